/**
 * The attachments of a message: pictures from the gallery ("IMG") and the camera ("CAM"), a file
 * of the device ("DOC"), the attachment list `attachments_name_staff` that holds them, and the
 * upload run that sends every listed file to the service before the message goes. When every
 * file of a run is up, the run completes the attachment-list text (the file names joined by
 * "<@#files#@>", then "<@#deviceID#@>" and the device's id) and calls the screen's send.
 *
 * "DOC" opens the device's file browser over the shared storage, a full-screen layer with a
 * folder tree drawn beside the attachment list, in which one picture or PDF file is picked into
 * an empty list (its rules and drawings: `attachmentBrowser.ts`).
 *
 * Three screens use it: the new topic (its controls in the form), the conversation and the
 * group chat (their controls in the attachment panel). What differs between them is data: the
 * profile of the kind of message (`ATTACHMENT_PROFILES`) and the screen's own rules
 * (`ATTACHMENT_SCREENS`). A screen installs it with its send (`installAttachments`).
 *
 * Every run has a token of its own: a completion counts only for its run and its item, so the
 * send goes once, when every item of that run is up, and an upload of an earlier run that ends
 * late changes nothing. A failed run leaves no half-built attachment-list text behind. Items are
 * kept in the list until a send is answered; two items of one file name are never listed, since
 * the service ties files to their names.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { appendDrawing, byId, drawInto, setShown } from '../js/dom.ts';
import { FileError, FileTransferError, type FileEntry } from '../js/bridge/types.ts';
import {
  hold,
  listen,
  live,
  screenState,
  screenTimeout,
  showAlert,
  type ScreenContext,
} from '../js/screen.ts';
import { methodAddress } from '../js/webservice.ts';
import { ShowImage, encodeWholeUri, extensionOf, useFileFailureHandler } from './fileopener.ts';
import { fillDeviceValues } from './parameters.ts';
import {
  DIRECTORY_NOT_FOUND,
  DIR_LIST,
  FILE_LAYER,
  FILE_LAYER_CLOSE,
  OPEN_FOLDER_ICON,
  ROW_ICONS,
  decodeFileAddress,
  fileLayerMarkup,
  folderParts,
  isMarked,
  listedKind,
  markRow,
  noFilesMarkup,
  rowsMarkup,
  type BrowserRow,
} from './attachmentBrowser.ts';
import '../KD_css/attachments.css';

export const ATTACHMENT_LIST = 'attachments_name_staff';
export const UPLOAD_METHOD = 'upload_attachments_feedback';
export const FILE_SEPARATOR = '<@#files#@>';
export const DEVICE_SEPARATOR = '<@#deviceID#@>';
/** The most items the camera and the file browser add to. */
export const ITEM_LIMIT = 25;

export const ONLY_ONE = 'Only 1 attachments can be allowed';
export const ONLY_ONE_PHOTO = 'Only 1 attachments can be allowed !';
export const ONLY_25 = 'Only 25 attachments can be allowed';
export const ALREADY_ATTACHED = 'This file already attached';
export const SIZE_NOTE = 'Only JPG, JPEG, PNG and PDF files of size less than 25 MB are allowed.';

// ---------------------------------------------------------------------------------------------
// The profiles and the screens

/** How an item came: a picture of the gallery or the camera, or a file of the device's browser. */
export type ItemSource = 'picture' | 'file';

export interface AttachmentProfile {
  /** The caption before an item's number, by source. */
  caption: Record<ItemSource, string>;
  /** Whether an item of a source carries a spinner and a tick. */
  marks: Record<ItemSource, boolean>;
  /** The name of the attachment-list text that the sends carry. */
  textName: 'attachments_name_deviceID_staff' | 'attachments_name_deviceID_user';
  /** The gallery with items in the list: nothing happens, or the one-item alert. */
  galleryWithItems: 'nothing' | 'alert';
  /** The gallery's answer: every picture (GIFs skipped), or exactly one. */
  galleryAnswer: 'every' | 'one';
  /** A photo joins while the list holds fewer than the limit, or only an empty list. */
  photoInto: 'belowLimit' | 'emptyList';
}

/** The feedback profile (new topic, conversation) and the group profile (group chat). */
export const ATTACHMENT_PROFILES = {
  feedback: {
    caption: { picture: 'File ', file: 'File ' },
    marks: { picture: true, file: true },
    textName: 'attachments_name_deviceID_staff',
    galleryWithItems: 'nothing',
    galleryAnswer: 'every',
    photoInto: 'belowLimit',
  },
  group: {
    caption: { picture: 'Attachment-', file: 'File ' },
    marks: { picture: false, file: true },
    textName: 'attachments_name_deviceID_user',
    galleryWithItems: 'alert',
    galleryAnswer: 'one',
    photoInto: 'emptyList',
  },
} as const satisfies Record<string, AttachmentProfile>;

export type AttachmentScreenKind = 'newTopic' | 'conversation' | 'groupChat';

export interface AttachmentScreen {
  profile: keyof typeof ATTACHMENT_PROFILES;
  /** The send that follows a run (the send switch `newfeedback`). */
  sendSwitch: 'reply' | 'topic' | null;
  /** A run starts by hiding this button (shown again when the run stops short). */
  sendButton: string | null;
  /** A run shows the busy overlay from its start. */
  busyFromStart: boolean;
  /** A run shows the listed items' spinners while their uploads are out. */
  spinners: boolean;
  /** A tap on an item's thumbnail shows the item. */
  thumbnailTap: boolean;
  /** The panel's opening copies the reply box into the panel box even when it is empty. */
  copyEmptyOnOpen: boolean;
  /** On the panel's opening, listed items put the panel send control in full. */
  itemsLightSendOnOpen: boolean;
  /** The header's menu button closes the file browser. */
  menuClosesBrowser: boolean;
}

export const ATTACHMENT_SCREENS: Record<AttachmentScreenKind, AttachmentScreen> = {
  newTopic: {
    profile: 'feedback',
    sendSwitch: 'topic',
    sendButton: 'send_feedback',
    busyFromStart: true,
    spinners: false,
    thumbnailTap: false,
    copyEmptyOnOpen: false,
    itemsLightSendOnOpen: false,
    menuClosesBrowser: true,
  },
  conversation: {
    profile: 'feedback',
    sendSwitch: 'reply',
    sendButton: null,
    busyFromStart: false,
    spinners: true,
    thumbnailTap: true,
    copyEmptyOnOpen: false,
    itemsLightSendOnOpen: false,
    menuClosesBrowser: true,
  },
  groupChat: {
    profile: 'group',
    sendSwitch: null,
    sendButton: null,
    busyFromStart: true,
    spinners: true,
    thumbnailTap: true,
    copyEmptyOnOpen: true,
    itemsLightSendOnOpen: true,
    menuClosesBrowser: false,
  },
};

/** What a screen hands the attachments: its send and the parts of its reply boxes. */
export interface AttachmentHost {
  kind: AttachmentScreenKind;
  /** The screen's send, with the attachment-list text ("" with nothing attached). */
  send(text: string): Promise<unknown>;
  /** Shows or hides the busy overlay. */
  showBusy(shown: boolean): void;
  /** The panel box's text; "" on a screen without one. */
  panelText?(): string;
  /** Dims the panel send control, or puts it in full. */
  setPanelSendDimmed?(dimmed: boolean): void;
  /** Copies the panel box into the reply box. */
  copyPanelToReply?(): void;
}

// ---------------------------------------------------------------------------------------------
// The state of a screen

interface Item {
  /** The file's local address. */
  address: string;
  /** The address the file is read from: the local address, or the browser's entry's own. */
  file: string;
  n: number;
  source: ItemSource;
  element: HTMLElement;
}

interface AttachmentState {
  host: AttachmentHost | null;
  items: Item[];
  /** The attachment-list text the next send carries. */
  text: string;
  /** Completions of the current run (`upldcnt`). */
  upldcnt: number;
  /** The camera counter (`hold_var`): numbers camera photos, never below 0. */
  hold_var: number;
  /** Which send follows a run of the feedback profile (`newfeedback`). */
  newfeedback: 'reply' | 'topic';
  /** The current run's token. */
  run: number;
  toast: number;
  /** The file browser's storage roots (`dirpath`). */
  dirpath: FileEntry[];
  /** Counts the openings of folders, so that only a folder's last opening draws its sub-list. */
  listings: number;
}

function newState(): AttachmentState {
  return {
    host: null,
    items: [],
    text: '',
    upldcnt: 0,
    hold_var: 0,
    newfeedback: 'reply',
    run: 0,
    toast: 0,
    dirpath: [],
    listings: 0,
  };
}

function stateOf(ctx: ScreenContext): AttachmentState {
  return screenState(ctx, newState);
}

/** The listed items, in list order (an item whose element left the page is gone). */
function listed(state: AttachmentState): Item[] {
  state.items = state.items.filter((item) => item.element.isConnected);
  return state.items;
}

function rulesOf(state: AttachmentState): { screen: AttachmentScreen; profile: AttachmentProfile } | null {
  if (!state.host) return null;
  const screen = ATTACHMENT_SCREENS[state.host.kind];
  return { screen, profile: ATTACHMENT_PROFILES[screen.profile] };
}

/** The attachment-list text the next send carries. */
export function attachmentText(ctx: ScreenContext): string {
  return stateOf(ctx).text;
}

export function setAttachmentText(ctx: ScreenContext, text: string): void {
  stateOf(ctx).text = text;
}

/** The camera counter and the completion counter, as they stand. */
export function attachmentCounters(ctx: ScreenContext): { hold_var: number; upldcnt: number } {
  const { hold_var, upldcnt } = stateOf(ctx);
  return { hold_var, upldcnt };
}

/** The number of listed items. */
export function listedCount(ctx: ScreenContext): number {
  return listed(stateOf(ctx)).length;
}

/** After an answered send: no attachment-list text, both counters 0, an empty list. */
export function resetAttachments(ctx: ScreenContext): void {
  const state = stateOf(ctx);
  state.text = '';
  state.upldcnt = 0;
  state.hold_var = 0;
  state.items = [];
  byId(ATTACHMENT_LIST)?.replaceChildren();
}

// ---------------------------------------------------------------------------------------------
// Names, kinds and alerts

/** An item's file name: its local address after the last "/". */
export function attachedName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** True when the text after the last "." of an address, trimmed and in lower case, is "pdf". */
export function isPdfAddress(address: string): boolean {
  return extensionOf(address).trim().toLowerCase() === 'pdf';
}

function isGif(address: string): boolean {
  return extensionOf(address).trim().toLowerCase() === 'gif';
}

/** The type an item is sent with: a PDF's, or JPEG for every picture whatever its format. */
export function uploadType(address: string): 'application/pdf' | 'image/jpeg' {
  return isPdfAddress(address) ? 'application/pdf' : 'image/jpeg';
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The alert of a failed upload (or file operation), by its code. */
export function uploadFailureText(err: unknown): string {
  const e = (err ?? {}) as Partial<FileTransferError & FileError>;
  switch (e.code) {
    case 1:
      return 'Error in getting file, please try again';
    case 2:
      return 'FileTransferError.INVALID_URL_ERR';
    case 3:
      return 'FileTransferError.CONNECTION_ERR';
    case 4:
      return 'FileTransferError.ABORT_ERR';
    case 5:
      return 'FileTransferError.NOT_MODIFIED_ERR';
    default:
      return (
        `An error has occurred: Code = ${String(e.code)}, upload error source ${e.source ?? ''}, ` +
        `upload error target ${e.target ?? ''}`
      );
  }
}

// ---------------------------------------------------------------------------------------------
// The toast

const TOAST = 'fileMsg_staff';
const FADE_MS = 400;
const TOAST_MS = 3000;

/**
 * The toast `fileMsg_staff` (in the new topic's form and in the reply bar's panel): its text
 * replaced, 400 ms to fade in, 3000 ms shown, 400 ms to fade out.
 */
export function fileToast(ctx: ScreenContext, message: string): void {
  const toast = byId(TOAST);
  if (!toast) return;
  const state = stateOf(ctx);
  const shown = ++state.toast;
  toast.textContent = message;
  toast.hidden = false;
  toast.classList.remove('attach-toast-in');
  // Read once so that the fade starts from the hidden look.
  void toast.offsetWidth;
  toast.classList.add('attach-toast-in');
  screenTimeout(
    ctx,
    () => {
      if (state.toast === shown) toast.classList.remove('attach-toast-in');
    },
    FADE_MS + TOAST_MS,
  );
  screenTimeout(
    ctx,
    () => {
      if (state.toast === shown) toast.hidden = true;
    },
    FADE_MS + TOAST_MS + FADE_MS,
  );
}

// ---------------------------------------------------------------------------------------------
// The controls

const icon = (d: string) =>
  html`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <path fill="currentColor" d=${d} />
  </svg>`;

const IMG_ICON =
  'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z';
const CAM_ICON =
  'M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z';
const DOC_ICON = 'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm-1 7V3.5L18.5 9z';

/** The three buttons, each an icon with its caption under it. */
export function attachButtonsMarkup(): TemplateResult {
  const button = (id: string, label: string, d: string, title: string) =>
    html`<button type="button" id=${id} class="attach-button" aria-label=${title}>
      ${icon(d)}<span>${label}</span>
    </button>`;
  return html`<div class="attach-buttons">
    ${button('camera_btn', 'IMG', IMG_ICON, 'Pictures from the gallery')}
    ${button('camera_btn_staff', 'CAM', CAM_ICON, 'A photo from the camera')}
    ${button('attachment_btn_staff', 'DOC', DOC_ICON, 'A file of the device')}
  </div>`;
}

/** The panel's controls: "Attach File:" with the three buttons, then the note. */
export function attachPanelMarkup(): TemplateResult {
  return html`<div class="attach-controls">
    <p class="attach-title">Attach File:</p>
    ${attachButtonsMarkup()}
    <p class="attach-note">${SIZE_NOTE}</p>
  </div>`;
}

/** Draws the file browser's layer after the attachment list, unless the page holds it. */
function drawFileLayer(): void {
  const list = byId(ATTACHMENT_LIST);
  if (!list || byId(FILE_LAYER)) return;
  const holder = document.createElement('div');
  drawInto(holder, fileLayerMarkup());
  list.after(...holder.childNodes);
}

/**
 * Installs the attachments on a screen: binds "IMG", "CAM" and "DOC", draws the file browser
 * with its "Submit" (and, where the screen's rules say so, lets the header's menu button close
 * it), keeps the screen's send, and lets the file operations' failures alert by their codes.
 */
export function installAttachments(ctx: ScreenContext, host: AttachmentHost): void {
  stateOf(ctx).host = host;
  useFileFailureHandler(ctx, (err) => void showAlert(ctx, uploadFailureText(err)));
  drawFileLayer();
  const bind = (id: string, handler: () => void) => {
    const control = byId(id);
    if (control) listen(ctx, control, 'click', handler);
  };
  bind('camera_btn', () => void uploadimagepicker(ctx));
  bind('camera_btn_staff', () => void uploadimages_staff(ctx, 'CAMERA'));
  bind('attachment_btn_staff', () => void pickFiles_staff(ctx));
  bind(FILE_LAYER_CLOSE, () => hideList_staff());
  if (ATTACHMENT_SCREENS[host.kind].menuClosesBrowser) bind('leftMenuToggle', () => hideList_staff());
}

// ---------------------------------------------------------------------------------------------
// Items

/** An address a thumbnail may show: a local file's or a blob's. */
function isThumbnailAddress(address: string): boolean {
  return address.startsWith('file:') || address.startsWith('blob:');
}

/** Shows a local file in a thumbnail: through the address the web view shows it at. */
async function showThumbnail(ctx: ScreenContext, img: HTMLImageElement, address: string): Promise<void> {
  try {
    let shown = address;
    if (address.startsWith('file:')) {
      const fs = ctx.bridge.files;
      shown = await hold(
        ctx,
        fs.resolve(address).then((file) => fs.displayAddress(file)),
      );
    }
    if (isThumbnailAddress(shown)) img.src = shown;
  } catch {
    // No picture: the item shows its caption alone.
  }
}

function itemMarkup(
  ctx: ScreenContext,
  item: Omit<Item, 'element'>,
  caption: string,
  marks: boolean,
  tap: boolean,
  thumbnail: 'picture' | 'generic',
): TemplateResult {
  const picture =
    thumbnail === 'generic'
      ? html`<img class="attach-thumbnail" src="img/attachment.png" alt="" />`
      : html`<img class="attach-thumbnail" alt="" />`;
  return html`<li class="attach-item">
    ${
      tap
        ? html`<button
            type="button"
            class="attach-show"
            aria-label=${`Show ${caption}`}
            @click=${live(ctx, () => void ShowImage(ctx, item.file))}
          >
            ${picture}
          </button>`
        : picture
    }
    <span class="attach-caption">${caption}</span>
    ${
      marks
        ? html`<img
              id=${`check_status_${item.n}`}
              class="attach-mark"
              src="img/ajax-loader.gif"
              alt="Uploading"
              hidden
            />
            <img
              id=${`complete_proc_${item.n}`}
              class="attach-mark"
              src="img/success.png"
              alt="Uploaded"
              hidden
            />`
        : nothing
    }
    <button type="button" class="attach-remove" aria-label=${`Remove ${caption}`}>&times;</button>
  </li>`;
}

/**
 * Adds an item to the list: refused with the toast "This file already attached" when an item of
 * the same file name is listed. The panel send control comes in full when the panel box is empty.
 * The file is read from `file` (its local address unless told otherwise).
 */
function addItem(
  ctx: ScreenContext,
  address: string,
  n: number,
  source: ItemSource,
  file = address,
): boolean {
  const state = stateOf(ctx);
  const rules = rulesOf(state);
  const list = byId(ATTACHMENT_LIST);
  if (!rules || !list) return false;
  const name = attachedName(address);
  if (listed(state).some((item) => attachedName(item.address) === name)) {
    fileToast(ctx, ALREADY_ATTACHED);
    return false;
  }
  const caption = `${rules.profile.caption[source]}${n}`;
  const holder = document.createElement('ul');
  const item = { address, file, n, source };
  appendDrawing(
    holder,
    itemMarkup(
      ctx,
      item,
      caption,
      rules.profile.marks[source],
      rules.screen.thumbnailTap,
      source === 'file' ? 'generic' : 'picture',
    ),
  );
  const element = holder.querySelector<HTMLElement>('li');
  if (!element) return false;
  list.append(element);
  state.items.push({ ...item, element });
  const remove = element.querySelector('.attach-remove');
  if (remove) listen(ctx, remove as HTMLElement, 'click', () => clslbl_staff(ctx, element));
  const img = element.querySelector<HTMLImageElement>('img.attach-thumbnail');
  if (img && source === 'picture') void showThumbnail(ctx, img, address);
  const host = state.host;
  if (host?.panelText?.() === '') host.setPanelSendDimmed?.(false);
  return true;
}

/** An item's cross: the item leaves the list, the camera counter goes down by one (not below 0). */
export function clslbl_staff(ctx: ScreenContext, element: HTMLElement): void {
  const state = stateOf(ctx);
  element.remove();
  listed(state);
  state.hold_var = Math.max(0, state.hold_var - 1);
  const host = state.host;
  if (host?.panelText?.() === '') host.setPanelSendDimmed?.(true);
}

/**
 * A file of the device's browser: its row (if any) is marked, and into an empty list the file,
 * found at `file` (its entry's own address), becomes item 1 under its local address `address`,
 * with the generic picture, a spinner and a tick; into a list with an item, "Only 1 attachments
 * can be allowed". The camera counter stays. Resolves true when the item was added.
 */
export async function addfile_staff(
  ctx: ScreenContext,
  row: HTMLElement | null,
  address: string,
  file = address,
): Promise<boolean> {
  if (row) markRow(row);
  if (listedCount(ctx) > 0) {
    void showAlert(ctx, ONLY_ONE);
    return false;
  }
  let entry: FileEntry;
  try {
    entry = await hold(ctx, ctx.bridge.files.resolve(file));
  } catch (err) {
    void showAlert(ctx, uploadFailureText(err));
    return false;
  }
  // Another file may have joined while this one was looked up.
  if (listedCount(ctx) > 0) {
    void showAlert(ctx, ONLY_ONE);
    return false;
  }
  return addItem(ctx, address, 1, 'file', entry.nativeURL);
}

// ---------------------------------------------------------------------------------------------
// The gallery and the camera

/**
 * "IMG": the gallery, only while the list is empty (with items the group profile alerts "Only 1
 * attachments can be allowed"). Feedback profile: every chosen picture joins but GIFs, numbered by
 * its place in the answer, and the camera counter goes to the last place. Group profile: exactly
 * one picture joins as item 1, any other count alerts.
 */
export async function uploadimagepicker(ctx: ScreenContext): Promise<void> {
  const state = stateOf(ctx);
  const rules = rulesOf(state);
  if (!rules) return;
  const count = listed(state).length;
  if (count > 0) {
    if (rules.profile.galleryWithItems === 'alert') void showAlert(ctx, ONLY_ONE);
    return;
  }
  let answer: string[] | 'OK';
  try {
    answer = await hold(ctx, ctx.bridge.imagePicker.getPictures({ maximumImagesCount: count, width: 800 }));
  } catch (err) {
    void showAlert(ctx, `Error: ${messageOf(err)}`);
    return;
  }
  if (answer === 'OK') return;
  try {
    if (rules.profile.galleryAnswer === 'one') {
      if (answer.length !== 1) void showAlert(ctx, ONLY_ONE);
      else if (!isGif(answer[0] as string)) addItem(ctx, answer[0] as string, 1, 'picture');
      return;
    }
    answer.forEach((address, i) => {
      if (!isGif(address)) addItem(ctx, address, i + 1, 'picture');
      state.hold_var = i + 1;
    });
  } catch (err) {
    void showAlert(ctx, messageOf(err));
  }
}

/**
 * "CAM" (for a photo): the camera at quality 100, its photo as a JPEG file, upright; with 25
 * items or more the toast "Only 25 attachments can be allowed" shows instead.
 */
export async function uploadimages_staff(ctx: ScreenContext, source: 'CAMERA' | 'GALLERY'): Promise<void> {
  if (source !== 'CAMERA') return;
  if (listedCount(ctx) >= ITEM_LIMIT) {
    fileToast(ctx, ONLY_25);
    return;
  }
  let path: string;
  try {
    path = await hold(
      ctx,
      ctx.bridge.camera.getPicture({
        quality: 100,
        destination: 'file',
        encoding: 'jpeg',
        correctOrientation: true,
      }),
    );
  } catch (err) {
    onFailPhoto(ctx, messageOf(err));
    return;
  }
  onSuccessPhoto(ctx, path);
}

/**
 * The camera's photo (its path, without a scheme). Feedback profile: the camera counter goes up
 * by one and numbers the photo. Group profile: item 1 into an empty list, else "Only 1
 * attachments can be allowed !".
 */
export function onSuccessPhoto(ctx: ScreenContext, path: string): void {
  const state = stateOf(ctx);
  const rules = rulesOf(state);
  if (!rules) return;
  const address = `file://${path}`;
  if (rules.profile.photoInto === 'emptyList') {
    if (listed(state).length > 0) void showAlert(ctx, ONLY_ONE_PHOTO);
    else addItem(ctx, address, 1, 'picture');
    return;
  }
  state.hold_var += 1;
  addItem(ctx, address, state.hold_var, 'picture');
}

/** The camera gave no photo (a cancel included): its message, as it gives it. */
export function onFailPhoto(ctx: ScreenContext, message: string): void {
  void showAlert(ctx, message);
}

// ---------------------------------------------------------------------------------------------
// The upload run

function showMark(item: Item, mark: 'check_status' | 'complete_proc', shown: boolean): void {
  const el = item.element.querySelector<HTMLElement>(`#${mark}_${item.n}`);
  if (el) el.hidden = !shown;
}

/**
 * The upload run: the panel box's text into the reply box, the kinds checked (more than one
 * PDF, or a PDF with any other item: "Only 1 attachments can be allowed", nothing sent), then
 * with an empty list the send at once; otherwise every item's upload at the same time, and the
 * send with the completed attachment-list text when the last one is up. A failed upload alerts
 * by its code and stops the run: no send, the items stay, the attachment-list text is emptied.
 * Resolves when the run has ended: sent, refused or failed.
 */
export async function runUpload(ctx: ScreenContext): Promise<void> {
  const state = stateOf(ctx);
  const rules = rulesOf(state);
  const host = state.host;
  if (!rules || !host) return;
  const { screen, profile } = rules;
  const token = ++state.run;
  const stop = () => {
    host.showBusy(false);
    if (screen.sendButton) setShown(screen.sendButton, true);
  };
  if (screen.sendButton) setShown(screen.sendButton, false);
  if (screen.busyFromStart) host.showBusy(true);
  if (screen.sendSwitch) state.newfeedback = screen.sendSwitch;
  state.text = '';
  state.upldcnt = 0;
  let items: Item[];
  let device: string;
  let server: string;
  try {
    host.copyPanelToReply?.();
    items = [...listed(state)];
    const pdfs = items.filter((item) => isPdfAddress(item.address)).length;
    if (pdfs > 1 || (pdfs === 1 && items.length > 1)) {
      stop();
      void showAlert(ctx, ONLY_ONE);
      return;
    }
    if (items.length === 0) {
      await host.send('');
      return;
    }
    fillDeviceValues(ctx.v, ctx.bridge, false);
    device = ctx.v.deviceID;
    server = encodeWholeUri(methodAddress(ctx, UPLOAD_METHOD));
    if (screen.spinners) for (const item of items) showMark(item, 'check_status', true);
    state.text = items.map((item) => attachedName(item.address)).join(FILE_SEPARATOR);
  } catch (err) {
    stop();
    void showAlert(ctx, messageOf(err));
    return;
  }
  const current = () => state.run === token;
  return new Promise<void>((resolve) => {
    let completed = 0;
    let ended = false;
    const end = (then?: Promise<unknown>) => {
      ended = true;
      if (then)
        then.then(
          () => resolve(),
          () => resolve(),
        );
      else resolve();
    };
    for (const item of items) {
      const upload = ctx.bridge.transfer.upload(item.file, server, {
        fileKey: 'file',
        fileName: attachedName(item.address),
        mimeType: uploadType(item.address),
        params: { deviceID: device },
        headers: { Connection: 'close' },
      });
      hold(ctx, upload).then(
        () => {
          if (!current() || ended) return;
          completed += 1;
          state.upldcnt = completed;
          // The ticks follow the count of completions, in list order.
          const ticked = items[completed - 1];
          if (ticked && profile.marks[ticked.source]) {
            showMark(ticked, 'complete_proc', true);
            showMark(ticked, 'check_status', false);
          }
          if (completed < items.length) return;
          host.showBusy(true);
          state.text += DEVICE_SEPARATOR + device;
          end(host.send(state.text));
        },
        (err: unknown) => {
          if (!current()) return;
          if (!ended) {
            state.text = '';
            for (const each of items) showMark(each, 'check_status', false);
            stop();
            end();
          }
          void showAlert(ctx, uploadFailureText(err));
        },
      );
    }
  });
}

// ---------------------------------------------------------------------------------------------
// The device's file browser ("DOC")

/**
 * "DOC": the busy overlay, then the device's shared storage looked up; when it lists anything
 * the browser opens on it, otherwise "Directory not found, please go to App-info of this app and
 * check permission". After that alert, and after any failure of the start, the busy overlay
 * hides and the browser stays closed.
 */
export async function pickFiles_staff(ctx: ScreenContext): Promise<void> {
  const state = stateOf(ctx);
  const host = state.host;
  if (!host) return;
  try {
    host.showBusy(true);
    state.dirpath = [];
    if (!(await showAllRootfiles(ctx))) {
      host.showBusy(false);
      return;
    }
    const root = state.dirpath[0];
    if (!root) {
      host.showBusy(false);
      void showAlert(ctx, DIRECTORY_NOT_FOUND);
      return;
    }
    await openDir_staff(ctx, root.nativeURL);
  } catch (err) {
    host.showBusy(false);
    hideList_staff();
    void showAlert(ctx, `filechooser crash:- ${String(err)}`);
  }
}

/**
 * Looks up the storage root: the device's shared storage becomes the first root when it lists
 * at least one entry; none there, or one that cannot be reached or read, leaves no root.
 * Resolves false after a failure of another kind, which alerts "showAllRootfiles: " and its
 * message.
 */
export async function showAllRootfiles(ctx: ScreenContext): Promise<boolean> {
  const state = stateOf(ctx);
  const fs = ctx.bridge.files;
  try {
    const root = await hold(ctx, fs.externalRoot());
    if (root && (await hold(ctx, fs.list(root))).length > 0) state.dirpath.push(root);
    return true;
  } catch (err) {
    if (err instanceof FileError) return true;
    void showAlert(ctx, `showAllRootfiles: ${messageOf(err)}`);
    return false;
  }
}

/**
 * Lists the root at an address into the browser. A folder that cannot be read alerts
 * "onFailCallback_staff: " and the error's message, and the busy overlay hides.
 */
export async function openDir_staff(ctx: ScreenContext, address: string): Promise<void> {
  const fs = ctx.bridge.files;
  let entries: FileEntry[];
  try {
    entries = await hold(
      ctx,
      fs.resolve(address).then((folder) => fs.list(folder)),
    );
  } catch (err) {
    if (!(err instanceof FileError)) throw err;
    stateOf(ctx).host?.showBusy(false);
    void showAlert(ctx, `onFailCallback_staff: ${err.message}`);
    return;
  }
  await onSuccessCallbackExternalRoot_staff(ctx, entries);
}

/** The root's entries, once every one is accounted for, drawn into the browser. */
export async function onSuccessCallbackExternalRoot_staff(
  ctx: ScreenContext,
  entries: FileEntry[],
): Promise<void> {
  bindDirFiles_staff(ctx, (await accountFor(ctx, entries, 'root')).rows);
}

interface Listing {
  /** Folder rows in the reader's order, then file rows in the order their types came. */
  rows: BrowserRow[];
  /** The entries that qualify: folders, pictures and PDFs (pictures are drawn at the root only). */
  found: number;
}

/**
 * Accounts for a folder's entries, all at the same time: a folder is listed at once, a file is
 * resolved and its type and size read. An entry that cannot be resolved alerts "failed - code "
 * and its code, and the listing goes on without it; a failure of another kind fails the listing
 * once every entry is accounted for.
 */
async function accountFor(
  ctx: ScreenContext,
  entries: FileEntry[],
  where: 'root' | 'folder',
): Promise<Listing> {
  const fs = ctx.bridge.files;
  const folders: BrowserRow[] = [];
  const files: BrowserRow[] = [];
  const crashes: unknown[] = [];
  let found = 0;
  await Promise.all(
    entries.map(async (entry) => {
      if (entry.isDirectory) {
        folders.push({ kind: 'folder', name: entry.name, address: entry.nativeURL });
        found += 1;
        return;
      }
      try {
        const file = await hold(ctx, fs.resolve(entry.nativeURL));
        const kind = listedKind(await hold(ctx, fs.metadata(file)));
        if (!kind) return;
        found += 1;
        if (where === 'root' || kind === 'pdf')
          files.push({ kind, name: file.name, address: file.nativeURL });
      } catch (err) {
        if (err instanceof FileError) void showAlert(ctx, `failed - code ${err.code}`);
        else crashes.push(err);
      }
    }),
  );
  if (crashes.length > 0) throw crashes[0];
  return { rows: [...folders, ...files], found };
}

/** The tap on a row: a folder opens or closes, a file is picked. */
function rowTap(ctx: ScreenContext): (row: HTMLElement, entry: BrowserRow) => void {
  return live(ctx, (row, entry) => {
    if (entry.kind === 'folder') ClickOnFolder1_staff(ctx, row, entry.name, entry.address);
    else void ClickOnFiles_staff(ctx, row, entry.address);
  });
}

/** Draws the root's rows into `dirList`, replacing what stood there, and shows the browser. */
export function bindDirFiles_staff(ctx: ScreenContext, rows: BrowserRow[]): void {
  const list = byId(DIR_LIST);
  if (list) drawInto(list, rowsMarkup(rows, rowTap(ctx)));
  showList_staff();
  stateOf(ctx).host?.showBusy(false);
}

export function showList_staff(): void {
  setShown(FILE_LAYER, true);
}

/** "Submit": closes the browser; the picked file is in the list already. */
export function hideList_staff(): void {
  setShown(FILE_LAYER, false);
}

/**
 * A folder row's tap: an open folder closes (its icon back, its sub-list emptied); a closed one
 * opens (`img/open_folder.png`) and is listed into its sub-list.
 */
export function ClickOnFolder1_staff(
  ctx: ScreenContext,
  row: HTMLElement,
  _name: string,
  address: string,
): void {
  const { list, icon } = folderParts(row);
  if (!list) return;
  const state = stateOf(ctx);
  if (list.dataset.listing !== undefined) {
    delete list.dataset.listing;
    if (icon) icon.src = ROW_ICONS.folder;
    list.replaceChildren();
    return;
  }
  // A listing counts only while its opening is the folder's last.
  list.dataset.listing = String(++state.listings);
  if (icon) icon.src = OPEN_FOLDER_ICON;
  void showfiles1_staff(ctx, list, address.slice(0, -1));
}

/**
 * Lists a sub-folder into its sub-list: its sub-folders and PDF files. A folder that cannot be
 * read alerts "onFailCallback_staff: " and the error's message.
 */
export async function showfiles1_staff(
  ctx: ScreenContext,
  list: HTMLElement,
  address: string,
): Promise<void> {
  const opening = list.dataset.listing;
  const fs = ctx.bridge.files;
  let listing: Listing;
  try {
    const entries = await hold(
      ctx,
      fs.resolve(address).then((folder) => fs.list(folder)),
    );
    listing = await accountFor(ctx, entries, 'folder');
  } catch (err) {
    void showAlert(ctx, `onFailCallback_staff: ${messageOf(err)}`);
    return;
  }
  if (list.dataset.listing === opening && list.isConnected) fbindDirFiles_staff(ctx, listing, list);
}

/** Draws a sub-list: its rows, or the single row "No files here." when nothing in it qualifies. */
export function fbindDirFiles_staff(ctx: ScreenContext, listing: Listing, list: HTMLElement): void {
  drawInto(list, listing.found === 0 ? noFilesMarkup() : rowsMarkup(listing.rows, rowTap(ctx)));
}

/**
 * A file row's tap, its address decoded: with 25 items or more the toast "Only 25 attachments
 * can be allowed"; a marked row does nothing; a file listed already gives the toast "This file
 * already attached"; otherwise `addfile_staff`.
 */
export async function ClickOnFiles_staff(
  ctx: ScreenContext,
  row: HTMLElement,
  address: string,
): Promise<void> {
  const decoded = decodeFileAddress(address);
  const items = listed(stateOf(ctx));
  if (items.length >= ITEM_LIMIT) {
    fileToast(ctx, ONLY_25);
    return;
  }
  if (isMarked(row)) return;
  if (items.some((item) => decodeFileAddress(item.address).trim() === decoded.trim())) {
    fileToast(ctx, ALREADY_ATTACHED);
    return;
  }
  await addfile_staff(ctx, row, decoded, address);
}
