/**
 * The one sanitiser for markup that comes from the school's service, and the checks on addresses
 * built from outside data. Everything else is drawn as text.
 *
 * The markup is parsed inertly (template content) and rebuilt node by node from an allow-list: only
 * formatting elements, text, and links to http(s) addresses, which open outside the app's window,
 * are created anew in the page. Nothing is serialised and parsed again, so what is shown is
 * exactly what was checked.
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

/** The service's markup rebuilt as a fragment of formatting elements, text and http(s) links. */
export function sanitizeToFragment(markup: string, into: Document = document): DocumentFragment {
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
    if (DROPPED.has(name) || element.namespaceURI !== 'http://www.w3.org/1999/xhtml') continue;
    if (ALLOWED.has(name)) {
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
