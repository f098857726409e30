/**
 * The two pop-ups that screens with attachments carry: the picture pop-up (`view-modal`, or
 * `view-modal_photo` where `view-modal` is the attach-file dialog) with its body `PopupDetail`,
 * and the download pop-up `DownModal` with its body `DownModalBody`. A page holds their markup
 * (`pictureModalMarkup`, `downModalMarkup`, or a `<dialog>` of its own with those ids); the picture
 * pop-up is added when a page lacks it, the download pop-up is not (a screen without it downloads
 * with no visible progress).
 */
import { html, render, type TemplateResult } from 'lit-html';
import { byId, closeDialog, openDialog, setText } from '../js/dom.ts';
import { listen, type ScreenContext } from '../js/screen.ts';
import '../KD_css/attachments.css';

/** The picture pop-up's markup: a close control and the body `PopupDetail`. */
export function pictureModalMarkup(id: 'view-modal' | 'view-modal_photo' = 'view-modal'): TemplateResult {
  return html`<dialog id=${id} class="app-modal" aria-label="Picture">
    <div class="app-modal-box">
      <button type="button" class="app-modal-close" aria-label="Close">&times;</button>
      <div id="PopupDetail" class="app-modal-body"></div>
    </div>
  </dialog>`;
}

/** The download pop-up's markup: no title, no buttons; closed by a tap outside it. */
export function downModalMarkup(): TemplateResult {
  return html`<dialog id="DownModal" class="app-modal" aria-label="Download">
    <div class="app-modal-box app-modal-small">
      <div id="DownModalBody" class="app-modal-body" role="status" aria-live="polite"></div>
    </div>
  </dialog>`;
}

function isOpen(modal: HTMLElement): boolean {
  return modal instanceof HTMLDialogElement ? modal.open : !modal.hidden;
}

const wired = new WeakSet<Element>();

/** Lets a pop-up close by its close control and by a tap outside its box. */
function wire(ctx: ScreenContext, modal: HTMLElement): void {
  if (wired.has(modal)) return;
  wired.add(modal);
  listen(ctx, modal, 'click', (event) => {
    const target = event.target as Element;
    if (target === modal || target.closest('.app-modal-close')) closeDialog(modal);
  });
}

function currentPictureModal(): HTMLElement | null {
  return byId('view-modal_photo') ?? byId('view-modal');
}

/** The picture pop-up of this page, added to the page when it has none. */
export function pictureModal(ctx: ScreenContext): HTMLElement {
  let modal = currentPictureModal();
  if (!modal) {
    const holder = document.createElement('div');
    render(pictureModalMarkup(), holder);
    modal = holder.firstElementChild as HTMLElement;
    document.body.append(modal);
  }
  wire(ctx, modal);
  return modal;
}

/** Shows the picture at `address`, centred, in the picture pop-up (the caller checks the address). */
export function showPictureModal(ctx: ScreenContext, address: string): void {
  const modal = pictureModal(ctx);
  const body = modal.querySelector<HTMLElement>('#PopupDetail') ?? modal;
  const picture = document.createElement('div');
  picture.className = 'popup-picture';
  render(html`<img src=${address} alt="Attachment" />`, picture);
  body.replaceChildren(picture);
  openDialog(modal);
}

export function closePictureModal(): void {
  const modal = currentPictureModal();
  if (modal) closeDialog(modal);
}

/** True while the picture pop-up shows. */
export function pictureModalOpen(): boolean {
  const modal = currentPictureModal();
  return modal !== null && isOpen(modal);
}

/**
 * Opens a pop-up of the page by its id, closed again by its close control and by a tap outside
 * its box; nothing on a page without it.
 */
export function showPageModal(ctx: ScreenContext, id: string): void {
  const modal = byId(id);
  if (!modal) return;
  wire(ctx, modal);
  openDialog(modal);
}

/** Closes a pop-up of the page by its id. */
export function closePageModal(id: string): void {
  closeDialog(id);
}

/** Sets the download pop-up's text; nothing on a page without it. */
export function setDownModalText(text: string): void {
  setText('DownModalBody', text);
}

/** Shows the download pop-up (again, when the user closed it), above the other pop-ups. */
export function showDownModal(ctx: ScreenContext): void {
  const modal = byId('DownModal');
  if (!modal) return;
  wire(ctx, modal);
  openDialog(modal);
}

export function hideDownModal(): void {
  const modal = byId('DownModal');
  if (modal) closeDialog(modal);
}
