/**
 * Attachments brought to the device and shown: on Android a local copy per attachment in
 * "Talvoro Downloads/pdf" or "Talvoro Downloads/Image", opened in the device's viewer and
 * downloaded with the progress pop-up when it does not open; on iOS a PDF downloaded anew into
 * "TalvoroDownloads" with its progress beside the attachment; pictures in the picture pop-up; DOC
 * and DOCX in the online document viewer; any other file handed on as a PDF copy in the app's data
 * folder.
 *
 * Local names and paths are made safe: a copy's name carries a fingerprint of the attachment's
 * address (two attachments of one name never share a copy), names lose path separators and control
 * characters, and "." and ".." never lead out of the app's folders.
 */
import { wellFormed } from '../js/bridge/files-layout.ts';
import {
  FileError,
  FileTransferError,
  OpenerError,
  type FileEntry,
  type TransferProgress,
} from '../js/bridge/types.ts';
import { hideDownModal, setDownModalText, showDownModal, showPictureModal } from './attachmentViews.ts';
import { hold, live, screenState, showAlert, showConfirm, type ScreenContext } from '../js/screen.ts';
import { fail } from './shell.ts';
import { isWebAddress } from '../js/markup.ts';
import { insertErrorLogs } from '../js/webservice.ts';

/** The Android download folder, in the root of the shared storage. */
export const ANDROID_FOLDER = 'Talvoro Downloads';
/** The iOS download folder, in the root of the persistent file system. */
export const IOS_FOLDER = 'TalvoroDownloads';

/** The Android shared storage as the app tests folders in it, and as it opens files in it. */
const ANDROID_TEST_ROOT = 'file:///storage/emulated/0/';
const ANDROID_OPEN_ROOT = '/sdcard/';

export const DEFAULT_DOCUMENT_VIEWER = 'https://docs.google.com/viewer';
export const DEFAULT_PDF_READER_STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.adobe.reader';
export const DEFAULT_IMAGE_VIEWER_STORE_PAGE =
  'https://play.google.com/store/apps/details?id=com.alensw.PicFolder';

export type AttachmentKind = 'PDF' | 'Image';
export type AttachmentPlatform = 'android' | 'ios' | 'none';

/** The device's platform as the attachment rules read it; "none" without device information. */
export function attachmentPlatform(ctx: ScreenContext): AttachmentPlatform {
  let platform: string;
  try {
    platform = ctx.bridge.device.info().platform;
  } catch {
    return 'none';
  }
  if (platform === 'android' || platform === 'Android') return 'android';
  if (platform === 'IOS' || platform === 'iOS' || platform === 'ios') return 'ios';
  return 'none';
}

/**
 * The attachment store's base address (the page value `Amazoneurl`) without a closing "/"; null
 * when it is no http(s) address, so that no attachment address is built from it.
 */
export function attachmentStoreBase(ctx: ScreenContext): string | null {
  const base = (ctx.v.Amazoneurl ?? '').replace(/\/+$/, '');
  return isWebAddress(base) ? base : null;
}

/** The text after the last "." of an address (the whole text when it holds none). */
export function extensionOf(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1);
}

/** How the screens count a file: a PDF ("pdf" or "PDF"), a DOC or DOCX document (any case), or a picture. */
export function fileKind(address: string): 'pdf' | 'doc' | 'picture' {
  const ext = extensionOf(address);
  if (ext === 'pdf' || ext === 'PDF') return 'pdf';
  const upper = ext.toUpperCase();
  return upper === 'DOC' || upper === 'DOCX' ? 'doc' : 'picture';
}

/**
 * Percent-encoding of a whole address: letters, digits and ;,/?:@&=+$-_.!~*'()# stay, every other
 * character (blanks and "%" too) becomes the escapes of its UTF-8 bytes.
 */
export function encodeWholeUri(text: string): string {
  return encodeURI(wellFormed(text));
}

/** A name that is safe as one file name: no path separators, no control characters, not "." or "..". */
export function safeFileName(name: string): string {
  const cleaned = wellFormed(name).replace(/[\u0000-\u001f\u007f-\u009f/\\]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

/** A short fingerprint of a text (FNV-1a, six base-36 characters). */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash % 36 ** 6).toString(36).padStart(6, '0');
}

/**
 * The name of an attachment's local copy: its file name made safe, with a fingerprint of its
 * address before the extension ("homework.pdf" from one address gives "homework-1x9k2a.pdf").
 */
export function localCopyName(name: string, address: string): string {
  const safe = safeFileName(name);
  const dot = safe.lastIndexOf('.');
  const stem = dot > 0 ? safe.slice(0, dot) : safe;
  const ext = dot > 0 ? safe.slice(dot) : '';
  return `${stem}-${fingerprint(address)}${ext}`;
}

/**
 * Where the document hand-off keeps the copy of an address, under the app's data folder: the
 * address's parts as folders, each made safe, empty, "." and ".." parts left out; encoded.
 */
export function copyPathOf(address: string): string {
  const parts = wellFormed(address)
    .split('/')
    .filter((p) => p !== '' && p !== '.' && p !== '..')
    .map(safeFileName);
  return (parts.length ? parts : ['file']).map((p) => encodeURIComponent(p)).join('/');
}

/** The Android subfolder of a kind. */
function subfolderOf(kind: string): 'pdf' | 'Image' {
  return kind === 'PDF' ? 'pdf' : 'Image';
}

/** The progress text of a transfer. */
export function progressText(progress: TransferProgress): string {
  if (progress.lengthComputable && progress.total > 0) {
    return `Downloading..${Math.floor((progress.loaded * 100) / progress.total)}%`;
  }
  return `Downloading..${Math.floor(progress.loaded / 1024)} KB`;
}

function codeOf(err: unknown): string {
  if (err instanceof FileTransferError || err instanceof FileError) return String(err.code);
  const code = (err as { code?: unknown } | null)?.code;
  return String(code);
}

interface AttachmentState {
  /** Local targets being written, so that two transfers never write one file at once. */
  busy: Set<string>;
  onFileFailure: (error: unknown) => void;
}

function newAttachmentState(): AttachmentState {
  return { busy: new Set(), onFileFailure: fail };
}

function stateOf(ctx: ScreenContext): AttachmentState {
  return screenState(ctx, newAttachmentState);
}

/**
 * Sets the screen's file-system failure handler (the page shell's silent `fail` by default; the
 * conversation and group-chat logic set their alerting one).
 */
export function useFileFailureHandler(ctx: ScreenContext, handler: (error: unknown) => void): void {
  stateOf(ctx).onFileFailure = handler;
}

/** Runs `work` unless a transfer into `target` is already under way; the tap is then dropped. */
async function exclusive(ctx: ScreenContext, target: string, work: () => Promise<void>): Promise<void> {
  const busy = stateOf(ctx).busy;
  if (busy.has(target)) return;
  busy.add(target);
  try {
    await work();
  } finally {
    busy.delete(target);
  }
}

async function exists(ctx: ScreenContext, address: string): Promise<boolean> {
  try {
    await hold(ctx, ctx.bridge.files.resolve(address));
    return true;
  } catch {
    return false;
  }
}

async function removeQuietly(ctx: ScreenContext, file: FileEntry): Promise<void> {
  try {
    await ctx.bridge.files.remove(file);
  } catch {
    // Nothing was left there.
  }
}

function androidOpenPath(sub: string, local: string): string {
  return `${ANDROID_OPEN_ROOT}${ANDROID_FOLDER}/${sub}/${local}`;
}

// ---------------------------------------------------------------------------------------------
// Android

/**
 * Android tap on a PDF or a picture: opens the local copy in the device's viewer, or downloads it
 * first when it does not open. Resolves when the tap's work has ended.
 */
export async function showDownloadConfirmDialog(
  ctx: ScreenContext,
  docName: string,
  docType: string,
  docUrl: string,
  ind: string,
): Promise<void> {
  const sub = subfolderOf(docType);
  const local = localCopyName(docName, docUrl);
  ctx.v.docNameG = docName;
  ctx.v.docTypeG = docType;
  ctx.v.docUrlG = docUrl;
  ctx.v.indG = ind;
  // A copy still being written is opened by its own download when that ends.
  if (stateOf(ctx).busy.has(`android:${sub}/${local}`)) return;
  const fs = ctx.bridge.files;
  try {
    if (!(await exists(ctx, `${ANDROID_TEST_ROOT}${ANDROID_FOLDER}`))) {
      const root = await hold(ctx, fs.persistentRoot());
      await hold(ctx, fs.getDirectory(root, ANDROID_FOLDER, { create: true }));
    }
    if (!(await exists(ctx, `${ANDROID_TEST_ROOT}${ANDROID_FOLDER}/${sub}`))) {
      const root = await hold(ctx, fs.persistentRoot());
      await hold(ctx, fs.getDirectory(root, `${ANDROID_FOLDER}/${sub}`, { create: true }));
    }
  } catch (err) {
    stateOf(ctx).onFileFailure(err);
    return;
  }
  await fileopener(ctx, androidOpenPath(sub, local), true);
}

/** Button 2 downloads the remembered attachment (Android or iOS); any other button does nothing. */
export async function onConfirmDownload(ctx: ScreenContext, button: number): Promise<void> {
  if (button !== 2) return;
  const { docNameG, docTypeG, docUrlG, indG } = ctx.v;
  const platform = attachmentPlatform(ctx);
  if (platform === 'android') await downloadFile(ctx, docNameG, docTypeG, docUrlG, indG);
  else if (platform === 'ios') await DownloadFileiOS(ctx, docNameG, docTypeG, docUrlG, indG);
}

/** The Android download with the progress pop-up, then the opening. */
export async function downloadFile(
  ctx: ScreenContext,
  docName: string,
  docType: string,
  docUrl: string,
  _ind: string,
): Promise<void> {
  const sub = subfolderOf(docType);
  const local = localCopyName(docName, docUrl);
  await exclusive(ctx, `android:${sub}/${local}`, async () => {
    setDownModalText('Downloading...0%');
    showDownModal(ctx);
    let file: FileEntry;
    try {
      const root = await hold(ctx, ctx.bridge.files.persistentRoot());
      file = await hold(
        ctx,
        ctx.bridge.files.getFile(root, `${ANDROID_FOLDER}/${sub}/${local}`, { create: true }),
      );
    } catch (err) {
      stateOf(ctx).onFileFailure(err);
      setDownModalText('');
      hideDownModal();
      return;
    }
    try {
      await hold(
        ctx,
        ctx.bridge.transfer.download(
          encodeWholeUri(docUrl),
          file.nativeURL,
          live(ctx, (progress: TransferProgress) => {
            setDownModalText(progressText(progress));
            showDownModal(ctx);
          }),
        ),
      );
    } catch (err) {
      // No empty or partial copy stays behind: the next tap downloads again.
      await hold(ctx, removeQuietly(ctx, file));
      setDownModalText('');
      hideDownModal();
      const code = codeOf(err);
      await showAlert(
        ctx,
        code === '3'
          ? 'Memory is full, create some space on Phone memory to download'
          : code === '1'
            ? 'Device storage not found'
            : `error code: ${code}`,
      );
      return;
    }
    setDownModalText('');
    const opening = fileopener(ctx, androidOpenPath(sub, local));
    hideDownModal();
    await opening;
  });
}

/**
 * Opens a file of the Android folders in the device's viewer, by its folder's type. When that
 * fails: in download mode the remembered attachment is downloaded; otherwise the store page of a
 * viewer app is offered.
 */
export async function fileopener(ctx: ScreenContext, path: string, downloadMode = false): Promise<void> {
  const folder = path.split('/').at(-2);
  const picture = folder === 'Image';
  const type = picture ? 'image/jpeg' : 'application/pdf';
  try {
    await hold(ctx, ctx.bridge.opener.open(path, type));
    return;
  } catch {
    // No copy, or no viewer for it.
  }
  if (downloadMode) {
    await onConfirmDownload(ctx, 2);
    return;
  }
  const word = picture ? 'Image Viewer' : 'PDF Reader';
  const button = await showConfirm(
    ctx,
    `Please download a ${word} first for open this file`,
    'Confirmation',
    ['Cancel', 'Download'],
  );
  if (picture) onConfirmDownloadImg(ctx, button);
  else onConfirmDownloadpdf(ctx, button);
}

/** "Download" (button 2) leaves for the store page of a PDF reader app. */
export function onConfirmDownloadpdf(ctx: ScreenContext, button: number): void {
  if (button !== 2) return;
  ctx.bridge.inAppBrowser.open(ctx.settings.pdfReaderStorePage ?? DEFAULT_PDF_READER_STORE_PAGE, {
    target: 'system',
  });
}

/** "Download" (button 2) leaves for the store page of an image viewer app. */
export function onConfirmDownloadImg(ctx: ScreenContext, button: number): void {
  if (button !== 2) return;
  ctx.bridge.inAppBrowser.open(ctx.settings.imageViewerStorePage ?? DEFAULT_IMAGE_VIEWER_STORE_PAGE, {
    target: 'system',
  });
}

// ---------------------------------------------------------------------------------------------
// iOS

/** iOS tap on a PDF: downloads it anew into "TalvoroDownloads" and opens it. */
export async function DownloadFileiOS(
  ctx: ScreenContext,
  docName: string,
  _docType: string,
  docUrl: string,
  ind: string,
): Promise<void> {
  const local = localCopyName(docName, docUrl);
  await exclusive(ctx, `ios:${local}`, async () => {
    let root: FileEntry;
    try {
      root = await hold(ctx, ctx.bridge.files.persistentRoot());
    } catch (err) {
      await showAlert(ctx, codeOf(err));
      return;
    }
    try {
      await hold(ctx, ctx.bridge.files.getDirectory(root, IOS_FOLDER, { create: true }));
    } catch (err) {
      void showAlert(ctx, `Unable to create new directory: ${codeOf(err)}`);
    }
    // The name is one segment of the target's address, so it is encoded as one.
    const target = `${root.nativeURL}${IOS_FOLDER}/${encodeURIComponent(local)}`;
    await filetransferiOS(ctx, encodeWholeUri(docUrl), target, ind);
  });
}

function setProgress(ind: string, text: string): void {
  const element = document.getElementById('downloadProgress' + ind);
  if (element) element.textContent = text;
}

/** The iOS transfer with its progress beside the attachment, then the opening as PDF. */
export async function filetransferiOS(
  ctx: ScreenContext,
  source: string,
  target: string,
  ind: string,
): Promise<void> {
  setProgress(ind, 'Downloading...0%');
  let file: FileEntry;
  try {
    file = await hold(
      ctx,
      ctx.bridge.transfer.download(
        source,
        target,
        live(ctx, (progress: TransferProgress) => setProgress(ind, progressText(progress))),
      ),
    );
  } catch (err) {
    setProgress(ind, '');
    await showAlert(ctx, `error code : ${codeOf(err)}`);
    return;
  }
  setProgress(ind, '');
  try {
    await hold(ctx, ctx.bridge.opener.open(file.nativeURL, 'application/pdf'));
  } catch (err) {
    const e = err as Partial<OpenerError>;
    await showAlert(ctx, `Error status: ${String(e.status)} - Error message: ${String(e.message)}`);
    await showAlert(ctx, 'Error in file opening !');
  }
}

// ---------------------------------------------------------------------------------------------
// Pictures and documents

const PICTURE_SCHEMES = new Set(['http:', 'https:', 'file:', 'blob:']);

/** True for an absolute address that a picture may be shown from: http(s), file or blob. */
export function isPictureAddress(address: string): boolean {
  try {
    return PICTURE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Shows an attachment: DOC, DOCX and PDF (any case) go to the document hand-off without a pop-up;
 * anything else shows as a picture in the picture pop-up.
 */
export function ShowImage(ctx: ScreenContext, address: string): Promise<void> {
  const ext = extensionOf(address).toLowerCase();
  if (ext === 'doc' || ext === 'docx' || ext === 'pdf') return downloadPdf_filedirectly(ctx, address);
  return showPicture(ctx, address);
}

async function showPicture(ctx: ScreenContext, address: string): Promise<void> {
  if (!isPictureAddress(address)) {
    insertErrorLogs(`Not a picture address: ${address}\nMethod: ShowImage`);
    return;
  }
  let shown = address;
  if (address.startsWith('file:')) {
    try {
      const file = await hold(ctx, ctx.bridge.files.resolve(address));
      shown = await hold(ctx, ctx.bridge.files.displayAddress(file));
    } catch (err) {
      insertErrorLogs(`Picture not found: ${address} (${codeOf(err)})\nMethod: ShowImage`);
      return;
    }
  }
  showPictureModal(ctx, shown);
}

/** Opens an attachment directly, as the hand-off does. */
export function ShowPdf(ctx: ScreenContext, address: string): Promise<void> {
  return downloadPdf_filedirectly(ctx, address);
}

/** The online document viewer's address for an attachment, which goes in as one query value. */
export function documentViewerAddress(ctx: ScreenContext, address: string): string {
  const viewer = ctx.settings.documentViewer ?? DEFAULT_DOCUMENT_VIEWER;
  return `${viewer}?url=${encodeURIComponent(wellFormed(address))}&embedded=true`;
}

/**
 * The document hand-off: DOC and DOCX open in the online document viewer in the in-app browser;
 * anything else is copied into the app's data folder and opened as a PDF.
 */
export async function downloadPdf_filedirectly(ctx: ScreenContext, address: string): Promise<void> {
  const ext = extensionOf(address).toUpperCase();
  if (ext === 'DOC' || ext === 'DOCX') {
    // Opened at once, in the tap itself, so that the window is the tap's.
    ctx.bridge.inAppBrowser.open(documentViewerAddress(ctx, address), { location: true });
    return;
  }
  const fs = ctx.bridge.files;
  const target = (fs.externalDataDirectory ?? fs.dataDirectory) + copyPathOf(address);
  await exclusive(ctx, `copy:${target}`, async () => {
    const source = encodeWholeUri(address);
    let file: FileEntry;
    try {
      file = await hold(ctx, ctx.bridge.transfer.download(source, target));
    } catch (err) {
      const e = err as Partial<FileTransferError>;
      await showAlert(
        ctx,
        `download error: source=${e.source ?? source}, target=${e.target ?? target}, error code=${codeOf(err)}`,
      );
      return;
    }
    try {
      await hold(ctx, ctx.bridge.opener.open(file.nativeURL, 'application/pdf'));
    } catch (err) {
      const e = err as Partial<OpenerError>;
      await showAlert(ctx, `Opener error status: ${String(e.status)} - Error message: ${String(e.message)}`);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// The choice of the screens

export interface Attachment {
  /** The attachment's file name. */
  name: string;
  /** Its full address. */
  address: string;
  /** What tells it apart on the screen; its iOS progress element is "downloadProgress" + index. */
  index: string;
}

/**
 * A tap on an attachment of a diary entry, conversation, group chat or resource, by platform and
 * kind. With `form` (a filled admission form) only PDFs use the Android copy, and iOS shows PDFs
 * through the hand-off.
 */
export function openAttachment(
  ctx: ScreenContext,
  attachment: Attachment,
  options: { form?: boolean } = {},
): Promise<void> {
  const { name, address, index } = attachment;
  const kind = fileKind(address);
  const platform = attachmentPlatform(ctx);
  if (kind === 'doc') return ShowImage(ctx, address);
  if (kind === 'pdf') {
    if (platform === 'android') return showDownloadConfirmDialog(ctx, name, 'PDF', address, index);
    if (platform === 'ios' && !options.form) return DownloadFileiOS(ctx, name, 'PDF', address, index);
    return ShowPdf(ctx, address);
  }
  if (platform === 'android' && !options.form)
    return showDownloadConfirmDialog(ctx, name, 'Image', address, index);
  return ShowImage(ctx, address);
}
