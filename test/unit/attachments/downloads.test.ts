/*
 * Tests the list of downloaded files on two levels. First GetAllFile and CreateDownloadFolder run
 * directly on a small piece of markup with a prepared file system; then the whole screen runs
 * through runPage, with the handshake request in front of the listing. Results are read from the
 * page: the tiles, the bold "No File" and the loading picture, which has to disappear on failure
 * too. The screen tests use that disappearance as the sign that the tiles can be read.
 */
import { describe, expect, it } from 'vitest';
import { CreateDownloadFolder, GetAllFile } from '../../../www/KD_js/downloadFileBrowser.ts';
import { localCopyName, DownloadFileiOS } from '../../../www/KD_js/fileopener.ts';
import { screen } from '../../../www/screens/DownloadFileBrowser.ts';
import { createHarness, runPage } from '../../support/harness.ts';
import { signedInParent } from '../../support/signedIn.ts';
import { STORE, alerts, isOpen, setup, until, type PlatformName } from './setup.ts';

/**
 * The minimum the list needs: the loading picture, the container for the tiles, and the dialog in
 * which a picture tile opens.
 */
const MARKUP = `<div id="LoadFileBrowser"></div><div id="downloadImages"></div>
  <dialog id="view-modal"><div id="PopupDetail"></div></dialog>`;
const IOS_FOLDER = '/var/mobile/Containers/Data/Application/org.school.parentapp/Documents/TalvoroDownloads';

/**
 * A missing picture or caption becomes null instead of throwing, so a broken tile shows up as a
 * readable difference in the comparison.
 */
function tiles() {
  return Array.from(document.querySelectorAll('#downloadImages .file-tile'), (tile) => ({
    picture: tile.querySelector('img')?.getAttribute('src') ?? null,
    caption: tile.querySelector('.file-tile-caption')?.textContent ?? null,
  }));
}

/**
 * Looks for the bold element itself, so the same words in plain text would not count.
 */
function noFile(): boolean {
  return document.querySelector('#downloadImages b')?.textContent === 'No File';
}

const loaderShown = () => !document.getElementById('LoadFileBrowser')!.hidden;

/**
 * File paths are relative to the root of the platform's storage. The listing has finished when
 * this returns, so callers can read the tiles straight away.
 */
async function list(platform: PlatformName, files: Record<string, string>) {
  const s = setup(platform, MARKUP, files);
  await GetAllFile(s.ctx);
  return s;
}

describe('the downloads list', () => {
  it("shows one tile per file of TalvoroDownloads, in the folder's order, PDFs with the PDF icon", async () => {
    await list('ios', {
      'TalvoroDownloads/notes.pdf': 'a',
      'TalvoroDownloads/notes.PDF': 'b',
      'TalvoroDownloads/notes.final.pdf': 'c',
      'TalvoroDownloads/notes': 'd',
      'TalvoroDownloads/older/inner.pdf': 'e',
      'TalvoroDownloads/a-very-long-file-name.pdf': 'f',
    });
    // Of the four names on notes only notes.pdf gets the icon; the others, even notes.PDF and
    // notes.final.pdf, use their own address as picture. The subfolder and its file give no tile.
    // The long caption is cut to 17 characters plus three dots, 20 in total.
    expect(tiles()).toEqual([
      { picture: 'img/pdf.png', caption: 'notes.pdf' },
      { picture: `file://${encodeURI(IOS_FOLDER)}/notes.PDF`, caption: 'notes.PDF' },
      { picture: `file://${encodeURI(IOS_FOLDER)}/notes.final.pdf`, caption: 'notes.final.pdf' },
      { picture: `file://${encodeURI(IOS_FOLDER)}/notes`, caption: 'notes' },
      { picture: 'img/pdf.png', caption: 'a-very-long-file-...' },
    ]);
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['an empty folder', {}, true],
    ['a folder of folders only', { 'TalvoroDownloads/older/y.pdf': 'a' }, true],
    ['no folder at all', { 'Talvoro/y.pdf': 'a' }, false],
  ])('shows "No File" in bold for %s', async (_case, files, withFolder) => {
    const s = setup('ios', MARKUP, files);
    // An empty file list creates no folder, so the first case needs this call. The last case skips
    // it to test a folder that does not exist.
    if (withFolder) await CreateDownloadFolder(s.ctx);
    await GetAllFile(s.ctx);
    expect(noFile()).toBe(true);
    expect(tiles()).toEqual([]);
    expect(loaderShown()).toBe(false);
  });

  it('draws names as text', async () => {
    await list('ios', { 'TalvoroDownloads/<img src=x onerror=alert(1)>.png': 'a' });
    expect(tiles()[0]?.caption).toBe('<img src=x onerro...');
    // The one image is the tile's own picture; a name inserted as markup would have added a
    // second.
    expect(document.querySelectorAll('#downloadImages img')).toHaveLength(1);
  });

  it('alerts a folder that cannot be listed and ends the loading picture', async () => {
    const s = setup('ios', MARKUP, { 'TalvoroDownloads/a.pdf': 'a' });
    // The root can still be reached here and only the listing fails, which is worth an alert
    // ending in the error code. The next test fails one step earlier, at the root, and stays
    // silent.
    s.bridge.files.failOn('list', 1, 1);
    await GetAllFile(s.ctx);
    expect(alerts(s.bridge)).toEqual(['Failed to list directory contents: 1']);
    expect(loaderShown()).toBe(false);
  });

  it('stays silent without a file system, and ends the loading picture', async () => {
    const s = setup('ios', MARKUP);
    s.bridge.files.failOn('persistentRoot', 10);
    await GetAllFile(s.ctx);
    expect(alerts(s.bridge)).toEqual([]);
    expect(loaderShown()).toBe(false);
  });

  it('lists the Android copies of "Talvoro Downloads" too', async () => {
    // Files are found in the subfolders pdf and Image, while the one in StudentImgage is left out:
    // three files, two captions.
    await list('android', {
      'Talvoro Downloads/pdf/homework.pdf': 'a',
      'Talvoro Downloads/Image/photo.png': 'b',
      'Talvoro Downloads/StudentImgage/1201': 'c',
    });
    expect(tiles().map((t) => t.caption)).toEqual(['homework.pdf', 'photo.png']);
  });

  it('opens a PDF tile through the hand-off and a picture tile in the pop-up', async () => {
    const { bridge } = await list('ios', {
      'TalvoroDownloads/notes.pdf': '%PDF',
      'TalvoroDownloads/photo.png': 'png',
      'TalvoroDownloads/notes.final.pdf': '%PDF',
    });
    // Tiles follow the order of the files above, so 0 is the PDF, 1 the picture and 2 the PDF
    // whose tile shows a picture.
    const buttons = document.querySelectorAll<HTMLElement>('#downloadImages .file-tile');
    buttons[0]!.click();
    // A click gives no promise to await, so the test polls for its effect.
    await until(() => bridge.opener.openings.length === 1);
    expect(bridge.opener.openings[0]?.mimeType).toBe('application/pdf');
    buttons[1]!.click();
    await until(() => isOpen('view-modal'));
    expect(document.querySelector('#PopupDetail img')?.getAttribute('src')).toBe(
      `file://${encodeURI(IOS_FOLDER)}/photo.png`,
    );
    // A picture tile of a PDF still opens it as a PDF.
    buttons[2]!.click();
    await until(() => bridge.opener.openings.length === 2);
    // Reading the content back through the opened address shows that the right file was handed
    // over, without fixing the form of its path.
    expect(await bridge.files.readText(bridge.opener.openings[1]!.address)).toBe('%PDF');
  });

  it('lists what an iOS download saved', async () => {
    const s = setup('ios', MARKUP);
    const address = `${STORE}/diary/homework.pdf`;
    await DownloadFileiOS(s.ctx, 'homework.pdf', 'PDF', address, '0');
    await GetAllFile(s.ctx);
    // Makes the next check meaningful: the marked copy name differs from the plain one, so the
    // caption shows that the list uses the plain name.
    expect(localCopyName('homework.pdf', address)).not.toBe('homework.pdf');
    expect(tiles()).toEqual([{ picture: 'img/pdf.png', caption: 'homework.pdf' }]);
  });
});

describe("the download folder at the home screen's start", () => {
  it('is made when missing, and a failure is silent', async () => {
    const ok = setup('ios');
    await CreateDownloadFolder(ok.ctx);
    await expect(ok.bridge.files.resolve(`file://${IOS_FOLDER}`)).resolves.toMatchObject({
      isDirectory: true,
    });
    const failing = setup('ios');
    // The call below must neither reject, which would fail the test, nor show a dialog.
    failing.bridge.files.failOn('getDirectory', 9);
    await CreateDownloadFolder(failing.ctx);
    expect(failing.bridge.dialogsShown).toEqual([]);
  });
});

describe('the downloads screen', () => {
  // Spread into the harness options by the tests below, so they start on the same device with one
  // file to list.
  const IOS = { device: { platform: 'iOS' }, files: { 'TalvoroDownloads/notes.pdf': '%PDF' } };

  it.each([
    ['online', undefined],
    ['offline', 'no marker'],
  ])('lists the files %s once the handshake has answered', async (_case, answer) => {
    const h = createHarness({
      href: 'https://localhost:8443/DownloadFileBrowser.html',
      store: signedInParent(),
      ...IOS,
    });
    // Without an answer of its own the first case keeps what the fake service normally returns.
    if (answer !== undefined) h.service.script!.answer('Comman_Parent_app_call_New', answer);
    // Runs before the event is emitted, so that the screen can already be listening for
    // deviceready.
    runPage(screen, {}, h);
    h.bridge.events.emit('deviceready');
    await until(() => !loaderShown());
    expect(tiles().map((t) => t.caption)).toEqual(['notes.pdf']);
  });

  it("lists the files after the alert when the handshake's request fails", async () => {
    const h = createHarness({
      href: 'https://localhost:8443/DownloadFileBrowser.html',
      store: signedInParent(),
      ...IOS,
    });
    // Has to be set before the page runs, as the handshake belongs to its start.
    h.service.script!.fail('Comman_Parent_app_call_New', 500);
    runPage(screen, {}, h);
    h.bridge.events.emit('deviceready');
    await until(() => !loaderShown());
    // Exactly one alert: the failed handshake is reported, but the listing goes on and adds no
    // message.
    expect(alerts(h.bridge)).toEqual(['Oops! Something went wrong Comman_Parent_app_call From Server !']);
    expect(tiles().map((t) => t.caption)).toEqual(['notes.pdf']);
  });

  it('reports the screen view at once', async () => {
    const h = createHarness({
      href: 'https://localhost:8443/DownloadFileBrowser.html',
      // Analytics was prepared on an earlier screen.
      store: { ...signedInParent(), GA: 'true' },
      analytics: true,
      ...IOS,
    });
    runPage(screen, {}, h);
    h.bridge.events.emit('deviceready');
    // The event is the later of the two reports, so once it is there the screen view must be too.
    await until(() => h.bridge.analyticsCalls.some((c) => c[0] === 'trackEvent'));
    // The call that starts the tracker is filtered out; what remains must be the view followed by
    // the event, and nothing else.
    expect(h.bridge.analyticsCalls.filter((c) => c[0] !== 'startTrackerWithId')).toEqual([
      ['trackView', 'File Browser'],
      ['trackEvent', 'File Browser', 'Show Videos', 'Click on File Browser', 1],
    ]);
  });
});
