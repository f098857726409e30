/*
 * Follows an Android tap on an attachment through showDownloadConfirmDialog: transfer into a local
 * folder, progress in the pop-up, then hand-off to a viewer app. A fake bridge is scripted before
 * the tap and records transfers, openings and dialogs, which the tests read afterwards. Where a
 * transfer is held, the tap's promise must not be awaited until the test has released it, or both
 * would wait for each other.
 */
import { describe, expect, it } from 'vitest';
import {
  localCopyName,
  showDownloadConfirmDialog,
  useFileFailureHandler,
} from '../../../www/KD_js/fileopener.ts';
import { openScreen } from '../../../www/js/screen.ts';
import { settle } from '../../support/harness.ts';
import { DOWN_MODAL, STORE, alerts, isOpen, setup, text, until } from './setup.ts';

const PDF = `${STORE}/diary/2026/homework.pdf`;
/**
 * Same file name as PDF but another folder, to show that the name alone does not identify a copy.
 */
const OTHER_PDF = `${STORE}/notices/homework.pdf`;
const PICTURE = `${STORE}/diary/2026/sports day.png`;

/**
 * The expected path of a local copy. localCopyName takes the address as well as the name, so the
 * two homework.pdf files end up at different paths.
 */
function pdfCopy(address = PDF, name = 'homework.pdf') {
  return `/storage/emulated/0/Talvoro Downloads/pdf/${localCopyName(name, address)}`;
}

describe('an Android tap on a PDF or a picture', () => {
  it('downloads the first time with progress in the download pop-up, then opens the copy', async () => {
    const { bridge, ctx } = setup('android', DOWN_MODAL);
    bridge.transfer.script(PDF, { hold: true });
    // Kept as a promise because the transfer is held; awaiting it here would never return.
    const tap = showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    // Checked without any await after the call, so the address must be set before the function
    // first waits.
    expect(ctx.v.docUrlG).toBe(PDF);
    // The transfer starts only after asynchronous steps, so the test polls until it is pending.
    await until(() => bridge.transfer.pending.length === 1);
    expect(text('DownModalBody')).toBe('Downloading...0%');
    expect(isOpen('DownModal')).toBe(true);
    const held = bridge.transfer.pending[0]!;
    expect(held.source).toBe(PDF);
    // Loaded and total: 1 of 4 shows as 25%, and 3 of 4 further down as 75%.
    held.progress(1, 4);
    expect(text('DownModalBody')).toBe('Downloading..25%');
    // A tap outside closes the pop-up; the next report shows it again.
    document.getElementById('DownModal')!.click();
    expect(isOpen('DownModal')).toBe(false);
    held.progress(3, 4);
    expect(isOpen('DownModal')).toBe(true);
    expect(text('DownModalBody')).toBe('Downloading..75%');
    // Ends the held transfer with this content. The pop-up is emptied and closed by the time the
    // tap's own promise is done, hence the second await.
    await held.succeed('%PDF-1.4');
    await tap;
    expect(text('DownModalBody')).toBe('');
    expect(isOpen('DownModal')).toBe(false);
    expect(await bridge.files.readText(pdfCopy())).toBe('%PDF-1.4');
    const local = localCopyName('homework.pdf', PDF);
    // The copy is stored below /storage/emulated/0, but the viewer receives its path below
    // /sdcard.
    expect(bridge.opener.openings).toEqual([
      { address: `/sdcard/Talvoro Downloads/pdf/${local}`, mimeType: 'application/pdf' },
    ]);
    expect(alerts(bridge)).toEqual([]);
  });

  it('opens the local copy on a later tap without transferring anything', async () => {
    const { bridge, ctx } = setup('android', DOWN_MODAL);
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    // Two openings from one transfer show that the second tap found the copy.
    expect(bridge.transfer.downloads).toHaveLength(1);
    expect(bridge.opener.openings).toHaveLength(2);
  });

  it('keeps two attachments of one name apart: each opens its own copy', async () => {
    const { bridge, ctx } = setup('android', DOWN_MODAL);
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', OTHER_PDF, '1');
    // If the local name ignored the address, the second tap would find the first copy, skip its
    // transfer and open the wrong document.
    expect(bridge.transfer.downloads.map((d) => d.source)).toEqual([PDF, OTHER_PDF]);
    expect(await bridge.files.readText(pdfCopy(PDF))).toBe(`content of ${PDF}`);
    expect(await bridge.files.readText(pdfCopy(OTHER_PDF))).toBe(`content of ${OTHER_PDF}`);
    const [first, second] = bridge.opener.openings;
    expect(first?.address).not.toBe(second?.address);
  });

  it('opens every picture as image/jpeg, by its folder, whatever its name', async () => {
    const { bridge, ctx } = setup('android');
    // The name contains 'pdf' and ends in .png, yet neither matters: the kind 'Image' selects both
    // the folder and the type image/jpeg.
    await showDownloadConfirmDialog(ctx, 'pdf-scan.png', 'Image', `${STORE}/notes/pdf-scan.png`, '0');
    expect(bridge.opener.openings.map((o) => o.mimeType)).toEqual(['image/jpeg']);
    expect(bridge.opener.openings[0]?.address).toMatch(
      /^\/sdcard\/Talvoro Downloads\/Image\/pdf-scan-\w{6}\.png$/,
    );
  });

  it('downloads and opens on a screen without the download pop-up', async () => {
    // No markup is passed, so there is no pop-up to draw progress in, and the download has to work
    // without it.
    const { bridge, ctx } = setup('android');
    await showDownloadConfirmDialog(ctx, 'sports day.png', 'Image', PICTURE, '0');
    // Both ends of the transfer are encoded addresses: the blank in the name becomes %20 in the
    // source and in the target.
    expect(bridge.transfer.downloads).toEqual([
      {
        source: `${STORE}/diary/2026/sports%20day.png`,
        target: expect.stringMatching(
          /^file:\/\/\/storage\/emulated\/0\/Talvoro%20Downloads\/Image\/sports%20day-\w{6}\.png$/,
        ),
      },
    ]);
    expect(bridge.opener.openings).toHaveLength(1);
  });

  it('without a viewer app transfers on every tap, then offers the store page', async () => {
    const { bridge, ctx } = setup('android', DOWN_MODAL);
    bridge.opener.missingViewers.add('application/pdf');
    // Answers count the buttons from 1: the first tap gets 1, Cancel, and the second gets 2,
    // Download.
    bridge.confirmAnswers = [1, 2];
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    // With a viewer present a second tap reuses the copy; here the missing viewer makes it
    // transfer again.
    expect(bridge.transfer.downloads).toHaveLength(2);
    const confirms = bridge.dialogsShown.filter((d) => d.kind === 'confirm');
    expect(confirms).toEqual([
      {
        kind: 'confirm',
        message: 'Please download a PDF Reader first for open this file',
        title: 'Confirmation',
        buttons: ['Cancel', 'Download'],
      },
      expect.objectContaining({ message: 'Please download a PDF Reader first for open this file' }),
    ]);
    // "Cancel" did nothing; "Download" left for the PDF reader's store page.
    expect(bridge.inAppBrowser.windows.map((w) => [w.url, w.options])).toEqual([
      ['https://play.google.com/store/apps/details?id=com.adobe.reader', { target: 'system' }],
    ]);
  });

  it('offers the image viewer for a picture', async () => {
    const { bridge, ctx } = setup('android');
    // The file is a PNG, but the missing viewer is registered for image/jpeg because pictures are
    // opened under that type.
    bridge.opener.missingViewers.add('image/jpeg');
    bridge.confirmAnswers = [2];
    await showDownloadConfirmDialog(ctx, 'a.png', 'Image', `${STORE}/a.png`, '0');
    expect(bridge.dialogsShown[0]?.message).toBe('Please download a Image Viewer first for open this file');
    expect(bridge.inAppBrowser.windows[0]?.url).toBe(
      'https://play.google.com/store/apps/details?id=com.alensw.PicFolder',
    );
  });

  // Codes 3 and 1 have messages of their own, while 4 stands for a code without one and is shown
  // by its number.
  it.each([
    [3, 'Memory is full, create some space on Phone memory to download'],
    [1, 'Device storage not found'],
    [4, 'error code: 4'],
  ])('a transfer failing with code %d alerts %j and leaves no copy behind', async (code, message) => {
    const { bridge, ctx } = setup('android', DOWN_MODAL);
    // One progress report comes before the error, so the pop-up is already in use and must be
    // cleared again. The last argument limits the script to one transfer, which lets the second
    // tap succeed.
    bridge.transfer.script(PDF, { progress: [[1, 2]], error: code }, 1);
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    expect(alerts(bridge)).toEqual([message]);
    expect(isOpen('DownModal')).toBe(false);
    expect(text('DownModalBody')).toBe('');
    // A leftover copy would be taken for a finished one on the next tap, which would then open it
    // without a transfer.
    expect(bridge.files.files()).toEqual([]);
    expect(bridge.opener.openings).toEqual([]);
    // The next tap downloads again, and opens.
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    expect(bridge.transfer.downloads).toHaveLength(2);
    expect(bridge.opener.openings).toHaveLength(1);
  });

  it("hands a file-system failure to the screen's handler and opens nothing", async () => {
    const { bridge, ctx } = setup('android', DOWN_MODAL);
    const failures: unknown[] = [];
    useFileFailureHandler(ctx, (err) => failures.push((err as { code: number }).code));
    // The failure comes before any transfer starts. Since the screen registered a handler, the
    // error goes there and no alert appears.
    bridge.files.failOn('persistentRoot', 10);
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    expect(failures).toEqual([10]);
    expect(bridge.opener.attempts).toEqual([]);
    expect(bridge.transfer.downloads).toEqual([]);
    expect(alerts(bridge)).toEqual([]);
  });

  it("drops a second tap while the first one's download runs, and opens once", async () => {
    const { bridge, ctx } = setup('android', DOWN_MODAL);
    bridge.transfer.script(PDF, { hold: true });
    const first = showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    await until(() => bridge.transfer.pending.length === 1);
    // This tap is awaited while the first transfer is still held. It returns at once, so it is
    // dropped and not queued behind the first.
    await showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    expect(bridge.transfer.downloads).toHaveLength(1);
    await bridge.transfer.pending[0]!.succeed();
    await first;
    expect(bridge.opener.openings).toHaveLength(1);
  });

  it('keeps a name with path separators inside its folder', async () => {
    const { bridge, ctx } = setup('android');
    await showDownloadConfirmDialog(ctx, '../../../Android/data/x.pdf', 'PDF', PDF, '0');
    // Slashes become underscores while the dots stay: '../../../Android/data/x' turns into
    // '.._.._.._Android_data_x', a single file name that cannot lead out of the pdf folder.
    expect(bridge.files.files()).toEqual([
      expect.stringMatching(
        /^\/storage\/emulated\/0\/Talvoro Downloads\/pdf\/\.\._\.\._\.\._Android_data_x-\w{6}\.pdf$/,
      ),
    ]);
  });

  it('does nothing more once the screen has been left', async () => {
    const { bridge, ctx } = setup('android', DOWN_MODAL);
    bridge.transfer.script(PDF, { hold: true });
    // Not awaited on purpose: the test makes no claim on whether the promise settles once the
    // screen is gone.
    void showDownloadConfirmDialog(ctx, 'homework.pdf', 'PDF', PDF, '0');
    await until(() => bridge.transfer.pending.length === 1);
    openScreen(ctx, 'index');
    await bridge.transfer.pending[0]!.succeed();
    // Lets the remaining asynchronous steps run; without it the empty list would only show that
    // nothing had happened yet.
    await settle();
    expect(bridge.opener.openings).toEqual([]);
  });
});
