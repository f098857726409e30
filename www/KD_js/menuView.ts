/**
 * The left menu and the scholar header as the store holds them: the stored menu read into its
 * headers and sections, and the drawing of the menu's panel and of the scholar's lines in the
 * header and in the menu. It needs no screen and no template kit: the page's first paint draws
 * them before the screen's start has run (inert: links keep their addresses, groups open and
 * close), and the screen's steps draw them again with their handlers into the same elements,
 * changing only what differs.
 */
import type { KeyValueStore } from '../js/bridge/types.ts';
import { isAppPageLink } from '../js/markup.ts';
import type { UserInfo } from './newRegistration.ts';
import { readUserInfo } from './session.ts';

export interface MenuHeaderRow {
  header_id: number | string;
  header_name: string;
  header_order?: number;
  multi_level: string;
  header_icon: string;
}

export interface MenuSectionRow {
  section_id: number | string;
  section_name: string;
  section_header_id: number | string;
  code_page: string;
  section_icon: string;
  section_order?: number;
}

export interface HeaderEntry {
  HeaderId: number | string;
  HeaderName: string;
  HeaderOrder: number | undefined;
  HeaderLevel: string;
  HeaderIcon: string;
}

export interface SectionEntry {
  SectionId: number | string;
  SectionName: string;
  HeaderId: number | string;
  CodePage: string;
  SectionIcon: string;
  SectionOrder: number | undefined;
}

/** The headers and sections collected on the open screen; they only grow while it is open. */
export interface CollectedMenu {
  HeaderArr: HeaderEntry[];
  HeaderArrId: string[];
  SectionArr: SectionEntry[];
  SectionArrId: string[];
}

export function emptyMenu(): CollectedMenu {
  return { HeaderArr: [], HeaderArrId: [], SectionArr: [], SectionArrId: [] };
}

/** Ids compare by value: 7 and "7" are the same id. */
function idKey(id: unknown): string {
  return String(id).trim();
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function readStoredArray(store: KeyValueStore, key: string): unknown[] | null {
  const stored = store.getItem(key);
  if (stored === null) return null;
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) throw new TypeError(`${key} is not a list`);
  return parsed;
}

/** Adds the stored sections to `menu`; false when there are none. Throws on a stored text that is no list. */
export function collectSections(store: KeyValueStore, menu: CollectedMenu): boolean {
  const sections = readStoredArray(store, 'MenuSection');
  if (!sections || sections.length === 0) return false;
  for (const raw of sections) {
    const s = (raw ?? {}) as Partial<MenuSectionRow>;
    const key = idKey(s.section_id);
    if (menu.SectionArrId.includes(key)) continue;
    menu.SectionArrId.push(key);
    menu.SectionArr.push({
      SectionId: s.section_id ?? '',
      SectionName: text(s.section_name),
      HeaderId: s.section_header_id ?? '',
      CodePage: text(s.code_page),
      SectionIcon: text(s.section_icon),
      SectionOrder: s.section_order,
    });
  }
  return true;
}

/** Adds the stored headers to `menu`; false when there are none. Throws on a stored text that is no list. */
export function collectHeaders(store: KeyValueStore, menu: CollectedMenu): boolean {
  const headers = readStoredArray(store, 'menubinding');
  if (!headers || headers.length === 0) return false;
  for (const raw of headers) {
    const h = (raw ?? {}) as Partial<MenuHeaderRow>;
    const key = idKey(h.header_id);
    if (menu.HeaderArrId.includes(key)) continue;
    menu.HeaderArrId.push(key);
    menu.HeaderArr.push({
      HeaderId: h.header_id ?? '',
      HeaderName: text(h.header_name),
      HeaderOrder: h.header_order,
      HeaderLevel: text(h.multi_level),
      HeaderIcon: text(h.header_icon),
    });
  }
  return true;
}

/** Opens or closes a multi-level group. */
export function clicktree(link: HTMLElement): void {
  const group = link.closest('.menu-group');
  if (!group) return;
  const open = group.classList.toggle('active');
  const list = group.querySelector<HTMLElement>('.menu-tree');
  if (list) list.hidden = !open;
}

// ---------------------------------------------------------------------------------------------
// Drawing in place

/** An element of the given tag and class. */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  return el;
}

/** An icon, hidden from assistive technology. */
function icon(className: string, tag: keyof HTMLElementTagNameMap = 'i'): HTMLElement {
  const el = element(tag, className);
  el.setAttribute('aria-hidden', 'true');
  return el;
}

function setText(el: Element, value: string): void {
  if (el.textContent !== value) el.textContent = value;
}

function setClass(el: Element, value: string): void {
  if (el.className !== value) el.className = value;
}

function setAttribute(el: Element, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name);
  else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** The first child of `parent` with the class, if any. */
function childWithClass(parent: Element, className: string): Element | undefined {
  return Array.from(parent.children).find((child) => child.classList.contains(className));
}

/** The key each drawn entry of a list was drawn under. */
const drawnKey = new WeakMap<Element, string>();

interface Wanted {
  key: string;
  make(): HTMLElement;
  update(el: HTMLElement): void;
}

/**
 * Makes `list`'s children the wanted entries, in order: an entry drawn before under the same key
 * is kept and updated, the others are made; children no longer wanted are removed. Linear.
 */
function drawList(list: Element, wanted: readonly Wanted[]): void {
  const drawn = new Map<string, HTMLElement>();
  for (const child of Array.from(list.children)) {
    const key = drawnKey.get(child);
    if (key !== undefined && !drawn.has(key)) drawn.set(key, child as HTMLElement);
    else child.remove();
  }
  let cursor = list.firstElementChild;
  for (const entry of wanted) {
    let el = drawn.get(entry.key);
    if (el) drawn.delete(entry.key);
    else {
      el = entry.make();
      drawnKey.set(el, entry.key);
    }
    entry.update(el);
    if (el === cursor) cursor = cursor.nextElementSibling;
    else list.insertBefore(el, cursor);
  }
  for (const el of drawn.values()) el.remove();
}

// ---------------------------------------------------------------------------------------------
// The panel

/** What the menu's links do once the screen has started. */
export interface MenuActions {
  /** A tap on a section that opens one of the app's pages (its `CodePage` trimmed). */
  openSection(section: SectionEntry, event: Event): void;
  /** A tap on the scholar block. */
  openScholar(event: Event): void;
}

/** The section each drawn link opens, its page trimmed; links to no app page have none. */
const linkedSection = new WeakMap<Element, SectionEntry>();
/** The actions of each drawn panel; none before the screen has started. */
const panelActions = new WeakMap<Element, MenuActions | null>();

/** A tap in a panel: a group opens or closes; once the screen has started, a link opens its screen. */
function onPanelTap(panel: Element, event: Event): void {
  const tapped = event.target instanceof Element ? event.target : null;
  const group = tapped?.closest('.menu-group-link');
  if (group && panel.contains(group)) {
    clicktree(group as HTMLElement);
    return;
  }
  const actions = panelActions.get(panel);
  if (!actions || !tapped) return;
  const link = tapped.closest('.menu-item > a');
  const section = link && panel.contains(link) ? linkedSection.get(link) : undefined;
  if (section) {
    actions.openSection(section, event);
    return;
  }
  const scholar = tapped.closest('.menu-scholar');
  if (scholar && panel.contains(scholar)) actions.openScholar(event);
}

function makeSectionItem(): HTMLElement {
  const item = element('li', 'menu-item');
  const link = element('a');
  link.append(icon('menu-icon'), element('span'));
  item.append(link);
  return item;
}

function sectionItem(section: SectionEntry): Wanted {
  return {
    key: `s${idKey(section.SectionId)}`,
    make: makeSectionItem,
    update(item) {
      const link = item.firstElementChild as HTMLElement;
      const page = section.CodePage.trim();
      const linked = isAppPageLink(page);
      setAttribute(link, 'href', linked ? page : null);
      if (linked) linkedSection.set(link, { ...section, CodePage: page });
      else linkedSection.delete(link);
      const [mark, name] = Array.from(link.children) as [Element, Element];
      setClass(mark, `menu-icon fa ${section.SectionIcon}`);
      setText(name, section.SectionName);
    },
  };
}

function makeGroup(): HTMLElement {
  const group = element('li', 'menu-group');
  const link = element('a', 'menu-group-link');
  link.setAttribute('role', 'button');
  link.append(icon('menu-icon'), element('span'), icon('menu-arrow'));
  const tree = element('ul', 'menu-tree');
  tree.hidden = true;
  group.append(link, tree);
  return group;
}

function groupItem(header: HeaderEntry, entries: readonly SectionEntry[]): Wanted {
  return {
    key: `g${idKey(header.HeaderId)}`,
    make: makeGroup,
    update(group) {
      const [link, tree] = Array.from(group.children) as [Element, Element];
      const [mark, name] = Array.from(link.children) as [Element, Element];
      setClass(mark, `menu-icon fa ${header.HeaderIcon}`);
      setText(name, header.HeaderName);
      // Whether the group is open is the user's: drawing it again leaves that as it is.
      drawList(tree, entries.map(sectionItem));
    },
  };
}

function makeScholarBlock(): Element {
  const block = element('a', 'menu-scholar');
  block.setAttribute('href', 'myinfo.html');
  const photo = element('img', 'menu-scholar-photo');
  photo.id = 'leftImageStudent';
  photo.alt = '';
  const name = element('div');
  name.id = 'StudentNameLeftCorner';
  block.append(photo, name);
  return block;
}

/**
 * Draws the left menu's panel from a collection into `target`, or updates the panel drawn there
 * before in place: the scholar block (not in admission mode), the school's name and the sections
 * under their headers. Without `actions` it is inert: links that open the app's pages keep their
 * address, and the groups open and close. With `groupEntries` false the groups are drawn empty
 * (their entries are drawn by the next drawing of the panel).
 */
export function drawMenuPanel(
  target: HTMLElement,
  menu: CollectedMenu,
  admission: boolean,
  actions: MenuActions | null,
  groupEntries = true,
): void {
  let panel = childWithClass(target, 'menu-panel');
  if (!panel) {
    const made = element('div', 'menu-panel');
    made.addEventListener('click', (event) => onPanelTap(made, event));
    const school = element('div', 'menu-school');
    school.id = 'StudentSchoolName';
    made.append(school, element('ul', 'menu-list'));
    target.append(made);
    panel = made;
  }
  panelActions.set(panel, actions);
  const scholar = childWithClass(panel, 'menu-scholar');
  if (admission) scholar?.remove();
  else if (!scholar) panel.prepend(makeScholarBlock());
  const list = childWithClass(panel, 'menu-list') as Element;
  const wanted: Wanted[] = [];
  for (const header of menu.HeaderArr) {
    const sections = menu.SectionArr.filter((s) => idKey(s.HeaderId) === idKey(header.HeaderId));
    if (header.HeaderLevel === 'False') wanted.push(...sections.map(sectionItem));
    else wanted.push(groupItem(header, groupEntries ? sections : []));
  }
  drawList(list, wanted);
}

/**
 * Draws the stored menu's panel into `target` (where there is one); false when the store holds
 * no menu (nothing is drawn then). Throws on a stored text that is no list. `groupEntries` as
 * for `drawMenuPanel`.
 */
export function drawStoredMenu(
  store: KeyValueStore,
  target: HTMLElement | null,
  actions: MenuActions | null,
  groupEntries = true,
): boolean {
  const menu = emptyMenu();
  if (!collectHeaders(store, menu) || !collectSections(store, menu)) return false;
  if (target) {
    const admission = store.getItem('mode') === 'Admission';
    drawMenuPanel(target, menu, admission, actions, groupEntries);
  }
  return true;
}

/** A stored value as text: texts, numbers and flags as written, anything else as "". Never throws. */
export function storedValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** "VI (A) - 2026-2027": class, section in brackets, year of term. */
export function classLine(user: UserInfo): string {
  return `${storedValueText(user.ClassName)} (${storedValueText(user.Section)}) - ${storedValueText(user.YearOfTerm)}`;
}

/**
 * Draws the scholar's lines from the record: the school's name and the scholar's first name
 * with the class line in the left menu, and the full name with the class line in the header.
 */
export function drawScholarLines(user: UserInfo): void {
  const line = classLine(user);
  const first = storedValueText(user.FName);
  const school = document.getElementById('StudentSchoolName');
  if (school) setText(school, storedValueText(user.SchoolName));
  const left = document.getElementById('StudentNameLeftCorner');
  if (left)
    drawLine(left, [
      ['span', '', first],
      ['small', 'class-line', line],
    ]);
  const right = document.getElementById('StudentNameRightCorner');
  if (right) {
    drawLine(right, [
      ['span', 'person-icon', null],
      ['span', '', `${first} ${storedValueText(user.LName)}`],
      ['span', 'caret', null],
      ['small', 'class-line', line],
    ]);
  }
}

/**
 * Makes `target`'s children the given parts (tag, class, text; a part without text is an icon
 * hidden from assistive technology), updating those drawn before in place.
 */
function drawLine(
  target: Element,
  parts: readonly (readonly ['span' | 'small', string, string | null])[],
): void {
  const drawn = Array.from(target.childNodes);
  const same =
    drawn.length === parts.length &&
    parts.every(([tag, className], i) => {
      const node = drawn[i];
      return node instanceof Element && node.localName === tag && node.className === className;
    });
  if (!same) {
    target.replaceChildren(
      ...parts.map(([tag, className, text]) =>
        text === null ? icon(className, tag) : element(tag, className),
      ),
    );
  }
  parts.forEach(([, , text], i) => {
    if (text !== null) setText(target.childNodes[i] as Element, text);
  });
}

/**
 * Paints the left menu and the scholar header the store holds into the page's frame, inert, for
 * a signed-in user (a signed-out one is sent elsewhere by the screen's start). Sends nothing and
 * reports nothing: what the store holds wrong is reported by the step that draws it.
 */
export function paintStoredFrame(store: KeyValueStore): void {
  const target = document.getElementById('leftMenu');
  if (store.getItem('user_id') === null || !target) return;
  try {
    // The drawer is closed and its groups too: the closed groups' entries, most of the menu, are
    // drawn by the screen's start, which follows the first paint.
    if (!drawStoredMenu(store, target, null, false)) return;
    if (store.getItem('mode') !== 'Admission') drawScholarLines(readUserInfo(store));
  } catch {
    // Left as the page was built; the screen's steps draw and report it.
  }
}
