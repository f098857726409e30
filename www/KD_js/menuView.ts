/**
 * The left menu and the scholar header as the store holds them: the stored menu read into its
 * headers and sections, and the templates of the menu's panel and of the scholar's lines in the
 * header and in the menu. It needs no screen: the page's first paint draws them before the
 * screen's start has run (inert, with no handlers), and the screen's steps draw the same templates
 * again with their handlers, which changes only what differs.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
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

/** What the menu's links do once the screen has started. */
export interface MenuActions {
  /** A tap on a section that opens one of the app's pages (its `CodePage` trimmed). */
  openSection(section: SectionEntry, event: Event): void;
  /** A tap on the scholar block. */
  openScholar(event: Event): void;
}

function sectionLink(section: SectionEntry, actions: MenuActions | null): TemplateResult {
  const page = section.CodePage.trim();
  const linked = isAppPageLink(page);
  return html`<li class="menu-item">
    <a
      href=${linked ? page : nothing}
      @click=${linked && actions ? (event: Event) => actions.openSection({ ...section, CodePage: page }, event) : nothing}
    >
      <i class="menu-icon fa ${section.SectionIcon}" aria-hidden="true"></i>
      <span>${section.SectionName}</span>
    </a>
  </li>`;
}

/**
 * The left menu's panel from a collection: the scholar block (not in admission mode), the
 * school's name and the sections under their headers. Without `actions` it is inert: links that
 * open the app's pages keep their address, and the groups open and close. With `groupEntries`
 * false the groups are drawn closed and empty (their entries are drawn by the next drawing of the
 * panel, in place).
 */
export function menuPanelTemplate(
  menu: CollectedMenu,
  admission: boolean,
  actions: MenuActions | null,
  groupEntries = true,
): TemplateResult {
  const items = menu.HeaderArr.map((header) => {
    const sections = menu.SectionArr.filter((s) => idKey(s.HeaderId) === idKey(header.HeaderId));
    if (header.HeaderLevel === 'False') return sections.map((s) => sectionLink(s, actions));
    const entries = groupEntries ? sections.map((s) => sectionLink(s, actions)) : [];
    return html`<li class="menu-group">
      <a
        class="menu-group-link"
        role="button"
        @click=${(event: Event) => clicktree(event.currentTarget as HTMLElement)}
      >
        <i class="menu-icon fa ${header.HeaderIcon}" aria-hidden="true"></i>
        <span>${header.HeaderName}</span>
        <i class="menu-arrow" aria-hidden="true"></i>
      </a>
      <ul class="menu-tree" hidden>
        ${entries}
      </ul>
    </li>`;
  });
  return html`<div class="menu-panel">
    ${
      admission
        ? nothing
        : html`<a class="menu-scholar" href="myinfo.html" @click=${actions ? actions.openScholar : nothing}>
            <img id="leftImageStudent" class="menu-scholar-photo" alt="" />
            <div id="StudentNameLeftCorner"></div>
          </a>`
    }
    <div id="StudentSchoolName" class="menu-school"></div>
    <ul class="menu-list">
      ${items}
    </ul>
  </div>`;
}

/**
 * Draws the stored menu's panel into `target` (where there is one); false when the store holds
 * no menu (nothing is drawn then). Throws on a stored text that is no list. `groupEntries` as
 * for `menuPanelTemplate`.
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
    render(menuPanelTemplate(menu, admission, actions, groupEntries), target);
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
  const school = document.getElementById('StudentSchoolName');
  if (school) school.textContent = storedValueText(user.SchoolName);
  const left = document.getElementById('StudentNameLeftCorner');
  if (left) {
    render(html`<span>${storedValueText(user.FName)}</span><small class="class-line">${line}</small>`, left);
  }
  const right = document.getElementById('StudentNameRightCorner');
  if (right) {
    render(
      html`<span class="person-icon" aria-hidden="true"></span
        ><span>${storedValueText(user.FName)} ${storedValueText(user.LName)}</span
        ><span class="caret" aria-hidden="true"></span><small class="class-line">${line}</small>`,
      right,
    );
  }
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
