/**
 * The one sanitiser for markup that comes from the school's service, the checks on addresses
 * built from outside data, and the links made of the web addresses in its text. Everything else
 * is drawn as text.
 *
 * The markup is parsed inertly (template content) and rebuilt node by node from an allow-list: only
 * formatting elements, text, and links to http(s) addresses, which open outside the app's window,
 * are created anew in the page. Nothing is serialised and parsed again, so what is shown is
 * exactly what was checked.
 *
 * A second profile serves the question papers of online exams: the same formatting elements
 * (links kept as their text, with no address) and mathematics written in MathML, rebuilt in the
 * MathML namespace with a short list of presentation attributes. Nothing else of MathML passes:
 * no annotations (which may carry markup of any kind), no links, styles, classes or ids.
 */

const ALLOWED = new Set([
  'b',
  'i',
  'u',
  'br',
  'p',
  'a',
  'strong',
  'em',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'sub',
  'sup',
]);

/** Elements whose content is dropped with them rather than kept as text. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
  'title',
  'head',
  'xmp',
  'plaintext',
  'video',
  'audio',
  'canvas',
  'form',
  'button',
  'input',
]);

/**
 * A link keeps only an http(s) address, and such a link always opens outside the app's window
 * (a new window or the in-app browser, without an opener or a referrer): a target written in the
 * service's markup is never taken, so no link can load another site where the app stands. A
 * link without such an address keeps no target either.
 */
function copyAllowedAttributes(from: Element, to: Element): void {
  if (to.localName !== 'a') return;
  const href = from.getAttribute('href')?.trim() ?? null;
  if (href === null || !isWebAddress(href)) return;
  to.setAttribute('href', href);
  to.setAttribute('target', '_blank');
  to.setAttribute('rel', 'noopener noreferrer');
}

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const MATHML_NS = 'http://www.w3.org/1998/Math/MathML';

/** The presentation elements of MathML that a question paper may use. */
const MATH_ALLOWED = new Set([
  'math',
  'mi',
  'mn',
  'mo',
  'ms',
  'mtext',
  'mspace',
  'mrow',
  'mfrac',
  'msqrt',
  'mroot',
  'mstyle',
  'merror',
  'mpadded',
  'mphantom',
  'mfenced',
  'menclose',
  'msub',
  'msup',
  'msubsup',
  'munder',
  'mover',
  'munderover',
  'mmultiscripts',
  'mprescripts',
  'none',
  'mtable',
  'mtr',
  'mtd',
  'mlabeledtr',
  'semantics',
]);

/** MathML elements dropped with their content: annotations are not shown and may hold any markup. */
const MATH_DROPPED = new Set(['annotation', 'annotation-xml']);

/** The attributes a MathML element keeps: layout only, never an address, a style or a name. */
const MATH_ATTRIBUTES = new Set([
  'display',
  'displaystyle',
  'mathvariant',
  'mathsize',
  'scriptlevel',
  'dir',
  'fence',
  'separator',
  'stretchy',
  'symmetric',
  'largeop',
  'movablelimits',
  'accent',
  'accentunder',
  'form',
  'lspace',
  'rspace',
  'linethickness',
  'open',
  'close',
  'separators',
  'notation',
  'columnalign',
  'rowalign',
  'columnspan',
  'rowspan',
  'width',
  'height',
  'depth',
]);

/** An attribute value that names a script address, blanks and control characters ignored. */
function namesScript(value: string): boolean {
  return /javascript:/i.test(value.replace(/[\u0000-\u0020]+/g, ''));
}

function copyMathAttributes(from: Element, to: Element): void {
  for (const a of Array.from(from.attributes)) {
    const name = a.name.toLowerCase();
    if (MATH_ATTRIBUTES.has(name) && !namesScript(a.value)) to.setAttribute(name, a.value);
  }
}

/** Which markup passes: the service's formatting and links, or a question paper's formatting and MathML. */
export type MarkupProfile = 'service' | 'paper';

/**
 * The service's markup rebuilt as a fragment of formatting elements, text and http(s) links; with
 * the "paper" profile, of formatting elements, text and MathML, with no link at all.
 */
export function sanitizeToFragment(
  markup: string,
  into: Document = document,
  profile: MarkupProfile = 'service',
): DocumentFragment {
  const paper = profile === 'paper';
  // Template content is inert: nothing in it loads or runs while it is read.
  const template = into.createElement('template');
  // eslint-disable-next-line no-unsanitized/property -- parsed inertly, then rebuilt from the allow-list below
  template.innerHTML = markup;
  const out = into.createDocumentFragment();
  // An explicit stack, so that deeply nested input cannot exhaust the call stack.
  const stack: [Node, Node][] = [];
  const push = (src: Node, dst: Node) => {
    const children = Array.from(src.childNodes);
    for (let i = children.length - 1; i >= 0; i--) stack.push([children[i] as Node, dst]);
  };
  push(template.content, out);
  while (stack.length > 0) {
    const [node, parent] = stack.pop() as [Node, Node];
    if (node.nodeType === 3) {
      parent.appendChild(into.createTextNode(node.nodeValue ?? ''));
      continue;
    }
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    const name = element.localName.toLowerCase();
    // Scripts, styles, frames and the like go with their content, in whatever namespace.
    if (DROPPED.has(name) && !(paper && name === 'math')) continue;
    if (paper && isMathElement(element, name, parent)) {
      if (MATH_DROPPED.has(name)) continue;
      if (MATH_ALLOWED.has(name)) {
        const copy = into.createElementNS(MATHML_NS, name);
        copyMathAttributes(element, copy);
        parent.appendChild(copy);
        push(element, copy);
      } else {
        push(element, parent);
      }
      continue;
    }
    if (element.namespaceURI !== HTML_NS) continue;
    if (paper && name === 'a') {
      // A paper holds no links: the link's text stays.
      push(element, parent);
    } else if (ALLOWED.has(name)) {
      const copy = into.createElement(name);
      copyAllowedAttributes(element, copy);
      parent.appendChild(copy);
      push(element, copy);
    } else {
      // Unknown or unwanted formatting: keep its content, drop the element.
      push(element, parent);
    }
  }
  return out;
}

/**
 * True for an element read as MathML: one of the MathML namespace, or (where the parser keeps
 * MathML in the HTML namespace) a `math` element, or a MathML name inside a MathML element that
 * is not a text element (text elements hold HTML).
 */
function isMathElement(element: Element, name: string, parent: Node): boolean {
  if (element.namespaceURI === MATHML_NS) return true;
  if (element.namespaceURI !== HTML_NS) return false;
  if (name === 'math') return true;
  return (
    parent.nodeType === 1 &&
    (parent as Element).namespaceURI === MATHML_NS &&
    (MATH_ALLOWED.has(name) || MATH_DROPPED.has(name)) &&
    !MATH_TEXT.has((parent as Element).localName)
  );
}

/** The MathML elements whose content is text, where HTML formatting may stand. */
const MATH_TEXT = new Set(['mi', 'mn', 'mo', 'ms', 'mtext']);

/** A question paper's markup, sanitised with the "paper" profile, as nodes. */
export function paperMarkup(markup: string): DocumentFragment {
  return sanitizeToFragment(markup, document, 'paper');
}

/**
 * The character content of a markup text, read inertly: its character entities become the
 * characters they stand for, and its tags fall away (markup written with entities becomes text
 * that is markup again, which only the sanitiser may draw).
 */
export function markupText(markup: string, into: Document = document): string {
  const template = into.createElement('template');
  // eslint-disable-next-line no-unsanitized/property -- parsed inertly; only its text is read
  template.innerHTML = markup;
  return template.content.textContent ?? '';
}

/** The sanitised markup as text (for a hand-off to another screen that shows it again). */
export function sanitizeMarkup(markup: string): string {
  const holder = document.createElement('div');
  holder.append(sanitizeToFragment(markup));
  return holder.innerHTML;
}

/** A value for a lit-html template: the service's markup after sanitising, as nodes. */
export function serviceMarkup(markup: string): DocumentFragment {
  return sanitizeToFragment(markup);
}

/** True for an absolute http: or https: address. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** An app page name, optionally with ".html" and a query: the only in-app link form accepted. */
export function isAppPageLink(target: string): boolean {
  return /^[A-Za-z][A-Za-z0-9_-]*(\.html)?(\?[^#\s<>"']*)?$/.test(target);
}

/** Encodes each segment of an attachment path, keeping its "/" separators. */
export function encodePath(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

// ---------------------------------------------------------------------------------------------
// Web addresses in text made links

/** A web address in a text: from `start` to before `end`. */
export interface AddressSpan {
  start: number;
  end: number;
}

const ADDRESS_CHAR = /[-A-Za-z0-9+&@#/%?=~_|!:,.;]/;
const ADDRESS_END = /[-A-Za-z0-9+&@#/%=~_|]/;
const WORD_CHAR = /[A-Za-z0-9_]/;

/** Where an address of a text starts: its schemes, and whether only at the beginning of a word. */
export interface AddressRules {
  /** Matches a scheme and "://" at the start of a text of eight characters. */
  scheme: RegExp;
  wordStart: boolean;
}

/** The diary's addresses: "http://", "https://" or "ftp://" at the beginning of a word. */
const DIARY_ADDRESSES: AddressRules = { scheme: /^(?:https?|ftp):\/\//i, wordStart: true };

/**
 * The web addresses of a text, the first `limit` of them: each starts with a scheme of `rules`
 * (any letter case), runs over letters, digits and - + & @ # / % ? = ~ _ | ! : , . ; and ends at
 * its last letter, digit or one of - + & @ # / % = ~ _ |. Linear.
 */
export function findWebAddresses(
  text: string,
  rules: AddressRules = DIARY_ADDRESSES,
  limit = Infinity,
): AddressSpan[] {
  const found: AddressSpan[] = [];
  let i = 0;
  while (i < text.length && found.length < limit) {
    const scheme =
      (!rules.wordStart || i === 0 || !WORD_CHAR.test(text.charAt(i - 1))) && /[hf]/i.test(text.charAt(i))
        ? rules.scheme.exec(text.slice(i, i + 8))
        : null;
    if (scheme === null) {
      i++;
      continue;
    }
    let j = i + scheme[0].length;
    let last = -1;
    for (; j < text.length && ADDRESS_CHAR.test(text.charAt(j)); j++) {
      if (ADDRESS_END.test(text.charAt(j))) last = j;
    }
    if (last >= 0) {
      found.push({ start: i, end: last + 1 });
      i = last + 1;
    } else {
      // No address starts anywhere in a run that has no closing character.
      i = j;
    }
  }
  return found;
}

/** Makes the given addresses of a text node links; ftp, file and unreadable addresses stay text. */
function linkTextNode(node: Text, spans: readonly AddressSpan[]): void {
  const text = node.data;
  const parts: Node[] = [];
  let at = 0;
  for (const { start, end } of spans) {
    const address = text.slice(start, end);
    if (!isWebAddress(address)) continue;
    if (start > at) parts.push(document.createTextNode(text.slice(at, start)));
    const link = document.createElement('a');
    link.setAttribute('href', address);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
    link.textContent = address;
    parts.push(link);
    at = end;
  }
  if (parts.length === 0) return;
  if (at < text.length) parts.push(document.createTextNode(text.slice(at)));
  node.replaceWith(...parts);
}

/**
 * Makes the web addresses in a fragment's text links that open in a new window: in text outside
 * the links it already holds, in the order they stand, the first `limit` addresses found (one
 * that is no http(s) address counts and stays text).
 */
export function linkWebAddresses(
  fragment: DocumentFragment,
  rules: AddressRules = DIARY_ADDRESSES,
  limit = Infinity,
): DocumentFragment {
  const texts: Text[] = [];
  // An explicit stack, children pushed last first: the texts come in document order, and deeply
  // nested markup cannot exhaust the call stack.
  const stack: Node[] = [fragment];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    if (node.nodeType === 3) {
      texts.push(node as Text);
      continue;
    }
    if (node !== fragment && (node.nodeType !== 1 || (node as Element).localName === 'a')) continue;
    const children = node.childNodes;
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i] as Node);
  }
  let left = limit;
  for (const text of texts) {
    if (left <= 0) break;
    const spans = findWebAddresses(text.data, rules, left);
    left -= spans.length;
    linkTextNode(text, spans);
  }
  return fragment;
}
