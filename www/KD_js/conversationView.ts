/**
 * The thread drawing that the conversation screens share: one block per message, its bubble on
 * the parent's own side (right) or the other side (left), its attachment link above its text,
 * its footer line of the time and the name, a rule after it; and the view's moves to the newest
 * message. What a message's text and footer say is each screen's own.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { encodePath } from '../js/markup.ts';
import { appendDrawing, byId } from '../js/dom.ts';
import { live, type ScreenContext } from '../js/screen.ts';
import { downModalMarkup, pictureModalMarkup } from './attachmentViews.ts';
import { fileKind, openAttachment } from './fileopener.ts';
import '../KD_css/conversation.css';

/** Own messages stand on the right, everyone else's on the left. */
export type MessageSide = 'own' | 'other';

/** A message's attachment as the thread draws it. */
export interface MessageAttachment {
  /** The address's text after its last "/". */
  name: string;
  /** The store's base, "/" and the path, as the attachment openers take it. */
  address: string;
  /** The PDF or document icon, or the picture's thumbnail address. */
  picture: string;
  kind: 'pdf' | 'doc' | 'picture';
  /** What tells it apart: its progress label is "downloadProgress" and this key. */
  key: string;
}

/**
 * A picture's thumbnail path in the conversations: the path's text before its first ".", "_t.",
 * then its text between the first and the second "." (notes/a1.jpg gives notes/a1_t.jpg,
 * a/b.c.jpg gives a/b_t.c).
 */
export function conversationThumbnailPath(path: string): string {
  const first = path.indexOf('.');
  if (first === -1) return `${path}_t.`;
  const second = path.indexOf('.', first + 1);
  return `${path.slice(0, first)}_t.${path.slice(first + 1, second === -1 ? undefined : second)}`;
}

/**
 * The attachment of a path in the store at `base` (an http(s) address without a closing "/");
 * null for an empty path or without a base. The thumbnail's path is encoded segment by segment;
 * the address goes to the openers as it stands, and they encode it as they fetch it.
 */
export function messageAttachment(base: string | null, path: string, key: string): MessageAttachment | null {
  if (path === '' || base === null) return null;
  const address = `${base}/${path}`;
  const kind = fileKind(path);
  return {
    name: address.slice(address.lastIndexOf('/') + 1),
    address,
    picture:
      kind === 'pdf'
        ? 'img/pdf.png'
        : kind === 'doc'
          ? 'img/doc_icon.png'
          : `${base}/${encodePath(conversationThumbnailPath(path))}`,
    kind,
    key,
  };
}

/** One message as a block of the thread. */
export interface MessageView {
  side: MessageSide;
  attachment: MessageAttachment | null;
  /** The text as drawn: text, or a fragment of the service's markup after the sanitiser. */
  text: unknown;
  /** What follows the text in the bubble, when anything does. */
  note?: unknown;
  /** The footer's time text and name. */
  when: string;
  name: string;
}

const clock = svg`<svg class="message-mark" viewBox="0 0 24 24" width="12" height="12" aria-hidden="true"><path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 10.4 3.5 2.1-.8 1.3L11 13V7h2z" /></svg>`;

const person = svg`<svg class="message-mark" viewBox="0 0 24 24" width="12" height="12" aria-hidden="true"><path fill="currentColor" d="M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zm0 2c-4.4 0-9 2.2-9 5v3h18v-3c0-2.8-4.6-5-9-5z" /></svg>`;

function attachmentLink(ctx: ScreenContext, a: MessageAttachment): TemplateResult {
  return html`<div class="message-attachment">
    <button
      type="button"
      class="message-attachment-link"
      title=${a.name}
      @click=${live(ctx, () => void openAttachment(ctx, { name: a.name, address: a.address, index: a.key }))}
    >
      <img
        class=${a.kind === 'picture' ? 'message-thumbnail' : 'message-icon'}
        src=${a.picture}
        alt=${a.name}
      />
    </button>
    <span id=${'downloadProgress' + a.key} class="download-progress"></span>
  </div>`;
}

/** A message's block: the bubble on its side (attachment, text, note, footer), then a rule. */
export function messageBlock(ctx: ScreenContext, m: MessageView): TemplateResult {
  return html`<div class=${`message message-${m.side}`}>
      <div class="message-bubble">
        ${m.attachment ? attachmentLink(ctx, m.attachment) : nothing}
        <div class="message-text">${m.text}</div>
        ${m.note ?? nothing}
        <div class="message-footer">${clock} ${m.when}, ${person} ${m.name}</div>
      </div>
    </div>
    <hr class="message-rule" />`;
}

/**
 * Brings the newest message into view: the reply box takes the focus and the page scrolls to its
 * end; unless `keepFocus`, the focus is taken away again, so that no keyboard stays open.
 */
export function showNewest(replyBoxId: string, keepFocus = false): void {
  const box = byId(replyBoxId);
  box?.focus();
  const root = document.documentElement;
  if (typeof window.scrollTo === 'function') window.scrollTo(0, root.scrollHeight);
  if (!keepFocus) box?.blur();
}

/** Adds the photo viewer `view-modal_photo` and the download pop-up to the page, unless it holds them. */
export function drawAttachmentViewers(): void {
  const content = byId('content');
  if (content && !byId('view-modal_photo')) {
    appendDrawing(content, [pictureModalMarkup('view-modal_photo'), downModalMarkup()]);
  }
}
