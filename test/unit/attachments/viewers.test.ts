/*
 * Covers what the reader sees after opening an attachment: a picture pop-up, the online document
 * viewer, or a local copy handed to a PDF app. The first group calls `ShowImage` and `ShowPdf`
 * directly and runs once for each platform, where only the data folder differs. The second group
 * calls `openAttachment`, which picks the way by platform and kind. Results are read from the page
 * and from the bridge's records of downloads, openings and browser windows.
 */
import { describe, expect, it } from 'vitest';
import { ShowImage, ShowPdf, openAttachment } from '../../../www/KD_js/fileopener.ts';
import { STORE, alerts, isOpen, setup, until, type PlatformName } from './setup.ts';

const PICTURE_MODAL = `<dialog id="view-modal"><button class="app-modal-close">x</button><div id="PopupDetail"></div></dialog>`;
/**
 * On a chat screen `view-modal` is the dialog for attaching files, and pictures belong to
 * `view-modal_photo`. Code that opened the first id blindly would show the wrong dialog.
 */
const CHAT_MODALS = `<dialog id="view-modal">attach files</dialog>
  <dialog id="view-modal_photo"><div id="PopupDetail"></div></dialog>`;
/**
 * The record type demands an entry for every platform name, so a new platform does not compile
 * until its folder is given here.
 */
const DATA_FOLDERS: Record<PlatformName, string> = {
  android: 'file:///storage/emulated/0/Android/data/org.school.parentapp/files/',
  ios: 'file:///var/mobile/Containers/Data/Application/org.school.parentapp/Library/NoCloud/',
  desktop: 'file:///data/',
};
const platforms: PlatformName[] = ['android', 'ios', 'desktop'];

function picture(): string | null {
  return document.querySelector('#PopupDetail img')?.getAttribute('src') ?? null;
}

describe.each(platforms)('viewers on %s', (platform) => {
  it('shows a picture in the picture pop-up, centred', async () => {
    const { ctx } = setup(platform, PICTURE_MODAL);
    await ShowImage(ctx, `${STORE}/diary/sports-day.jpg`);
    expect(isOpen('view-modal')).toBe(true);
    expect(picture()).toBe(`${STORE}/diary/sports-day.jpg`);
    expect(document.querySelector('#PopupDetail .popup-picture img')).not.toBeNull();
    // The button has no handler in the markup, so the click closes the dialog only if the code has
    // wired it.
    document.querySelector<HTMLElement>('.app-modal-close')!.click();
    expect(isOpen('view-modal')).toBe(false);
  });

  // The scheme decides, not the content: even a `data:` address of a PNG is refused, and so is a
  // relative path. The pop-up must then stay closed instead of opening empty.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'TalvoroDownloads/a.png'])(
    'refuses the picture address %s',
    async (address) => {
      const { ctx } = setup(platform, PICTURE_MODAL);
      await ShowImage(ctx, address);
      expect(isOpen('view-modal')).toBe(false);
      expect(picture()).toBeNull();
    },
  );

  it.each(['plan.docx', 'plan.DOC', 'plan.DocX'])(
    'opens %s in the online document viewer, in the in-app browser with its address bar',
    async (name) => {
      const { bridge, ctx } = setup(platform, PICTURE_MODAL);
      // The folder name holds `&` and `=`, which the viewer would read as parameters of its own if
      // the address were not escaped as one value. Both entry points are called because each must
      // send a document to the same window.
      const address = `${STORE}/diary/a&b=c/${name}`;
      await ShowImage(ctx, address);
      await ShowPdf(ctx, address);
      const expected = `https://docs.google.com/viewer?url=${encodeURIComponent(address)}&embedded=true`;
      expect(bridge.inAppBrowser.windows.map((w) => [w.url, w.options])).toEqual([
        [expected, { location: true }],
        [expected, { location: true }],
      ]);
      expect(isOpen('view-modal')).toBe(false);
      expect(bridge.transfer.downloads).toEqual([]);
    },
  );

  it('copies a PDF (any case) into the data folder under its address and opens it as PDF', async () => {
    const { bridge, ctx } = setup(platform, PICTURE_MODAL);
    await ShowImage(ctx, `${STORE}/diary/My Notes.Pdf`);
    expect(isOpen('view-modal')).toBe(false);
    // The target repeats the full address below the data folder, scheme, host and port included,
    // so equal names from different places do not collide. `fileKind` calls the ending `.Pdf` a
    // picture, yet `ShowImage` must treat it as a PDF here.
    const target = `${DATA_FOLDERS[platform]}https%3A/localhost%3A8443/attachments/diary/My%20Notes.Pdf`;
    expect(bridge.transfer.downloads).toEqual([{ source: `${STORE}/diary/My%20Notes.Pdf`, target }]);
    expect(bridge.opener.openings).toEqual([{ address: target, mimeType: 'application/pdf' }]);
    await ShowPdf(ctx, `${STORE}/diary/My Notes.Pdf`);
    // An existing copy is not reused: opening the same address again transfers it again.
    expect(bridge.transfer.downloads).toHaveLength(2);
  });

  it('keeps the copy inside the data folder whatever the address holds', async () => {
    const { bridge, ctx } = setup(platform);
    await ShowPdf(ctx, 'https://s/a/../../../../../etc/x.pdf');
    // The `..` parts are dropped, not followed, so `a` stays in the path and nothing climbs above
    // the data folder.
    expect(bridge.transfer.downloads[0]?.target).toBe(`${DATA_FOLDERS[platform]}https%3A/s/a/etc/x.pdf`);
  });

  it('alerts a failed copy with its source, target and code', async () => {
    const { bridge, ctx } = setup(platform);
    bridge.transfer.script(`${STORE}/x.pdf`, { error: 3 });
    await ShowPdf(ctx, `${STORE}/x.pdf`);
    expect(alerts(bridge)).toEqual([
      `download error: source=${STORE}/x.pdf, target=${DATA_FOLDERS[platform]}https%3A/localhost%3A8443/attachments/x.pdf, error code=3`,
    ]);
  });

  it('alerts a copy that does not open', async () => {
    const { bridge, ctx } = setup(platform);
    // This way gives a single alert with its own `Opener error` wording, unlike the two alerts of
    // an iOS tap.
    bridge.opener.missingViewers.add('application/pdf');
    await ShowPdf(ctx, `${STORE}/x.pdf`);
    expect(alerts(bridge)).toEqual([
      'Opener error status: 9 - Error message: Activity not found: No Activity found to handle Intent',
    ]);
  });

  it('on a chat screen opens no pop-up for a document, and the picture pop-up still works after', async () => {
    const { bridge, ctx } = setup(platform, CHAT_MODALS);
    await ShowImage(ctx, `${STORE}/plan.doc`);
    expect(isOpen('view-modal')).toBe(false);
    expect(isOpen('view-modal_photo')).toBe(false);
    expect(bridge.inAppBrowser.windows).toHaveLength(1);
    // The picture comes after the document on purpose: the document must leave the dialogs in a
    // state from which the right one still opens.
    await ShowImage(ctx, `${STORE}/a.png`);
    expect(isOpen('view-modal_photo')).toBe(true);
    expect(isOpen('view-modal')).toBe(false);
  });
});

describe('the choice by platform and kind', () => {
  // The name is the last path segment, `a.pdf` for `d/a.pdf`. A path without a slash gives -1 + 1
  // = 0 and is taken whole.
  const attachment = (path: string) => ({
    name: path.slice(path.lastIndexOf('/') + 1),
    address: `${STORE}/${path}`,
    index: '1',
  });

  it('Android keeps PDFs and pictures as local copies; documents go to the viewer', async () => {
    const { bridge, ctx } = setup('android', PICTURE_MODAL);
    await openAttachment(ctx, attachment('d/a.pdf'));
    await openAttachment(ctx, attachment('d/b.jpg'));
    await openAttachment(ctx, attachment('d/c.docx'));
    // Two openings for three attachments: the document leaves none and appears as a browser window
    // instead.
    expect(bridge.opener.openings.map((o) => o.address)).toEqual([
      expect.stringMatching(/^\/sdcard\/Talvoro Downloads\/pdf\//),
      expect.stringMatching(/^\/sdcard\/Talvoro Downloads\/Image\//),
    ]);
    expect(bridge.inAppBrowser.windows).toHaveLength(1);
  });

  it('iOS downloads PDFs into TalvoroDownloads and shows pictures in the pop-up', async () => {
    const { bridge, ctx } = setup('ios', PICTURE_MODAL);
    await openAttachment(ctx, attachment('d/a.pdf'));
    await openAttachment(ctx, attachment('d/b.jpg'));
    // The six characters after the hyphen are the fingerprint that `localCopyName` adds.
    expect(bridge.transfer.downloads[0]?.target).toMatch(/\/Documents\/TalvoroDownloads\/a-\w{6}\.pdf$/);
    expect(picture()).toBe(`${STORE}/d/b.jpg`);
  });

  it('without device information hands PDFs on and shows pictures in the pop-up', async () => {
    const { bridge, ctx } = setup('desktop', PICTURE_MODAL);
    await openAttachment(ctx, attachment('d/a.pdf'));
    await openAttachment(ctx, attachment('d/b.jpg'));
    // The desktop PDF goes to the data folder, the same place `ShowPdf` uses, and not to
    // `TalvoroDownloads`.
    expect(bridge.transfer.downloads[0]?.target).toMatch(/^file:\/\/\/data\//);
    expect(picture()).toBe(`${STORE}/d/b.jpg`);
  });

  it('a filled form shows pictures in the pop-up on Android too', async () => {
    const { bridge, ctx } = setup('android', PICTURE_MODAL);
    // Without `form`, Android would download this picture as a local copy; the empty download list
    // shows that the option overrides the platform.
    await openAttachment(ctx, attachment('form/photo.png'), { form: true });
    await until(() => isOpen('view-modal'));
    expect(bridge.transfer.downloads).toEqual([]);
  });
});
