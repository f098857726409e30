/*
 * Exercises the phone-file browser on three screens (conversation, group chat and new topic)
 * against an in-memory device. A case seeds the storage through `open`, taps
 * `attachment_btn_staff` to list the root, then walks down with `tapRow`; a row can be tapped only
 * once the folder above it has been opened. Results are read from the drawn tree, the alerts and
 * toast, the bridge's recorded uploads and the requests the service script received. Failures are
 * planted between opening the screen and the first tap, or before a folder's tap, so that they hit
 * the browser's own reads.
 */
import { describe, expect, it } from 'vitest';
import { settle, type PageRun } from '../support/harness.ts';
import {
  alerts,
  attachmentScreenHooks,
  captions,
  el,
  openAttachmentScreen,
  tap,
  toast,
} from '../support/attachmentScreens.ts';
import { screen as conversation } from '../../www/screens/feedback_response_all.ts';
import { screen as groupChat } from '../../www/screens/Group_Chat.ts';
import { screen as newTopic } from '../../www/screens/feedback.ts';
import { GROUP_SEND_METHOD } from '../../www/KD_js/groupAnswer.ts';
import { REPLY_METHOD } from '../../www/KD_js/feedbackThread.ts';
import { UPLOAD_METHOD, attachmentCounters } from '../../www/KD_js/attachmentPicker.ts';
import { decodeFileAddress } from '../../www/KD_js/attachmentBrowser.ts';
import { FileError, FileErrorCode } from '../../www/js/bridge/types.ts';
import type { MemoryBridgeOptions } from '../../www/js/bridge/memory.ts';
import type { ScreenDef } from '../../www/js/screen.ts';
import { keptFiles } from '../../service/attachments.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';

/**
 * Joined directly to each seeded path, so the trailing slash is needed: "Docs/a.pdf" becomes
 * "/storage/emulated/0/Docs/a.pdf".
 */
const ROOT = '/storage/emulated/0/';
const DIRECTORY_NOT_FOUND = 'Directory not found, please go to App-info of this app and check permission';

attachmentScreenHooks();

/**
 * A zero-filled blob of exactly this many bytes, for files whose size matters and whose content
 * does not. 25_000_000 and 25_000_001 sit on either side of the listing limit.
 */
const bytes = (size: number) => new Blob([new Uint8Array(size)]);

/** The device's shared storage of most cases. */
const STORAGE: Record<string, string | Blob> = {
  'ok.jpg': bytes(25_000_000),
  'big.jpg': bytes(25_000_001),
  'note.txt': 'a note',
  'Docs/a.pdf': '%PDF a',
  'Docs/b.pdf': '%PDF b',
  'Docs/pic.jpg': 'picture',
  'Docs/Inner/c.pdf': '%PDF c',
  'Pictures/p.png': 'picture',
};

/**
 * Keys of `files` are relative to the root and get ROOT put in front. `options` is spread last, so
 * a `files` entry in it would replace the seeded ones, without the prefix.
 */
async function open(
  def: ScreenDef,
  files: Record<string, string | Blob> = STORAGE,
  options: Omit<MemoryBridgeOptions, 'http'> = {},
): Promise<PageRun> {
  return openAttachmentScreen(def, {
    files: Object.fromEntries(Object.entries(files).map(([path, data]) => [ROOT + path, data])),
    ...options,
  });
}

/**
 * The strict comparison makes a layer that is not in the page count as not shown, since `undefined
 * === false` is false. `busy` has no such allowance and needs its element to exist.
 */
const layerShown = () => el('phonefiles_backdiv1_staff')?.hidden === false;
const busy = () => !el('sentinfo_loading1').hidden;

/** Folders the app itself keeps in the shared storage. */
const APP_FOLDERS = ['Android', 'Talvoro Downloads'];

/** The rows of a list (at the root, without the app's own folders): name and icon. */
function rows(list: Element = el('dirList')): [string, string][] {
  // `:scope >` takes the list's direct rows, so the rows of an opened sub-folder are not mixed
  // into its parent's. The filter on app folders applies to `dirList` alone; a sub-list is
  // returned whole.
  return Array.from(list.querySelectorAll(':scope > .browser-row'), (row): [string, string] => [
    row.querySelector('.browser-name')!.textContent!,
    row.querySelector('.browser-icon')!.getAttribute('src')!,
  ]).filter(([name]) => list.id !== 'dirList' || !APP_FOLDERS.includes(name));
}

/** The row of this name, as deep in the tree as it stands. */
function row(name: string): HTMLElement {
  // Searches the whole tree in document order and takes the first match, so a name used twice at
  // different depths gives the upper one. The name compared is that of the row's own entry, not
  // one nested in its sub-list.
  const found = Array.from(document.querySelectorAll<HTMLElement>('#dirList .browser-row')).find(
    (r) => r.querySelector(':scope > .browser-entry .browser-name')?.textContent === name,
  );
  // Failing here names the missing row, where a null result would surface later as an unrelated
  // property error.
  if (!found) throw new Error(`no row ${name}`);
  return found;
}

/**
 * Leaves in the shared storage only the named entries: the app's own folders there (under
 * "Android") go too.
 */
async function emptyStorage(run: PageRun, keep: string[] = []) {
  // Without a root, as on a phone that has no shared storage, there is nothing to remove and the
  // helper simply returns.
  const root = await run.bridge.files.externalRoot();
  if (!root) return;
  // The listing is complete before the first removal, so removing entries does not disturb the
  // loop.
  for (const entry of await run.bridge.files.list(root))
    if (!keep.includes(entry.name)) await run.bridge.files.remove(entry);
}

/**
 * Takes the folder's own sub-list, not that of a folder deeper inside it.
 */
const subList = (name: string) => row(name).querySelector(':scope > .browser-sublist')!;

/**
 * Clicks the entry part of the row, then waits for the asynchronous work the tap starts, so the
 * caller can assert on the finished tree.
 */
async function tapRow(name: string) {
  row(name).querySelector<HTMLElement>(':scope > .browser-entry')!.click();
  await settle(20);
}

describe('the root of the shared storage', () => {
  // `ok.jpg` has exactly 25000000 bytes and is listed; `big.jpg` is one byte larger and is
  // dropped, so the limit is inclusive. `note.txt` is dropped for its type.
  it('lists folders, then pictures and PDFs of at most 25000000 bytes; types unknown or others left out', async () => {
    const run = await open(conversation);
    expect(layerShown()).toBe(false);
    await tap('attachment_btn_staff');
    expect(rows()).toEqual([
      ['Docs', 'img/close_folder.png'],
      ['Pictures', 'img/close_folder.png'],
      ['ok.jpg', 'img/img_file.png'],
    ]);
    expect([layerShown(), busy(), alerts(run)]).toEqual([true, false, []]);
    await tap('phonefiles_btnClose_staff');
    expect(layerShown()).toBe(false);
  });

  // Sends two replies in a row on one screen, so it also shows that the first attachment does not
  // linger: the PDF can be picked although only one browser file is allowed at a time.
  it('lists a GIF, which goes up as a JPEG; a PDF goes up as a PDF', async () => {
    const run = await open(conversation, { 'anim.gif': 'GIF89a', 'Docs/a.pdf': '%PDF' });
    await tap('attachment_btn_staff');
    expect(rows()).toEqual([
      ['Docs', 'img/close_folder.png'],
      ['anim.gif', 'img/img_file.png'],
    ]);
    await tapRow('anim.gif');
    await tap('tt_send2');
    // The answered reply let go of the item; the browser opens afresh.
    await tap('clip');
    await tap('attachment_btn_staff');
    await tapRow('Docs');
    await tapRow('a.pdf');
    await tap('tt_send2');
    expect(run.bridge.transfer.uploads.map((u) => [u.options.fileName, u.options.mimeType])).toEqual([
      ['anim.gif', 'image/jpeg'],
      ['a.pdf', 'application/pdf'],
    ]);
  });

  it.each<[string, Omit<MemoryBridgeOptions, 'http'>]>([
    ['an empty storage', {}],
    ['a phone without shared storage', { device: { platform: 'iOS' } }],
  ])('%s gives "Directory not found" and the busy overlay is gone', async (_, options) => {
    // The explicit `{}` is needed, because leaving the argument out would seed STORAGE.
    const run = await open(groupChat, {}, options);
    // An unseeded storage still holds the app's own folders, which would count as content and keep
    // the alert from appearing.
    await emptyStorage(run);
    await tap('attachment_btn_staff');
    expect([alerts(run), busy(), layerShown()]).toEqual([[DIRECTORY_NOT_FOUND], false, false]);
  });

  // Contrast with the empty storage above: a root that has entries, none of which qualifies, is
  // not an error. The layer opens with no rows and no alert.
  it('a root of files that do not qualify opens on an empty tree', async () => {
    const run = await open(newTopic, { 'note.txt': 'x', 'big.pdf': bytes(25_000_001) });
    await emptyStorage(run, ['note.txt', 'big.pdf']);
    await tap('attachment_btn_staff');
    expect([rows(), layerShown(), alerts(run)]).toEqual([[], true, []]);
  });
});

describe('folders', () => {
  // `Docs/pic.jpg` is absent from the expected sub-list although pictures are listed at the root.
  // Closing Docs while Inner is open empties the whole sub-list.
  it('open to their folders and PDFs only, to any depth, and close again', async () => {
    await open(conversation);
    await tap('attachment_btn_staff');
    await tapRow('Docs');
    expect(row('Docs').querySelector('.browser-icon')!.getAttribute('src')).toBe('img/open_folder.png');
    expect(rows(subList('Docs'))).toEqual([
      ['Inner', 'img/close_folder.png'],
      ['a.pdf', 'img/pdf_file.png'],
      ['b.pdf', 'img/pdf_file.png'],
    ]);
    await tapRow('Inner');
    expect(rows(subList('Inner'))).toEqual([['c.pdf', 'img/pdf_file.png']]);
    await tapRow('Docs');
    expect(row('Docs').querySelector('.browser-icon')!.getAttribute('src')).toBe('img/close_folder.png');
    expect(rows(subList('Docs'))).toEqual([]);
  });

  it('an empty folder shows "No files here.", one of pictures only an empty sub-list', async () => {
    // Three kinds of folder without rows: nothing at all, pictures only, and a file of an unlisted
    // type only. The first and last get the notice; the pictures folder gets none.
    const run = await open(conversation, { 'Empty/gone.txt': '', 'Pictures/p.png': 'x', 'Odd/n.txt': 'x' });
    // Seeding takes files, not bare folders, so the empty folder is made by creating a file in it
    // and removing that file.
    await run.bridge.files.remove(await run.bridge.files.resolve(`${ROOT}Empty/gone.txt`));
    await tap('attachment_btn_staff');
    for (const name of ['Empty', 'Pictures', 'Odd']) await tapRow(name);
    expect(rows(subList('Empty'))).toEqual([['No files here.', 'img/no_file.png']]);
    expect(rows(subList('Pictures'))).toEqual([]);
    expect(rows(subList('Odd'))).toEqual([['No files here.', 'img/no_file.png']]);
  });

  it('a folder closed while it is read stays closed', async () => {
    await open(conversation);
    await tap('attachment_btn_staff');
    // Both clicks are made with no wait between them, so the second arrives while the first one's
    // read is still pending. The late result must not fill a folder that has been closed.
    row('Docs').querySelector<HTMLElement>('.browser-entry')!.click();
    row('Docs').querySelector<HTMLElement>('.browser-entry')!.click();
    await settle(20);
    expect(rows(subList('Docs'))).toEqual([]);
  });
});

describe('picking a file', () => {
  it('adds it as "File 1" with the generic picture, a spinner and a tick, and marks its row', async () => {
    const run = await open(conversation);
    await tap('attachment_btn_staff');
    await tapRow('Docs');
    await tapRow('a.pdf');
    expect(captions()).toEqual(['File 1']);
    const item = document.querySelector('#attachments_name_staff .attach-item')!;
    expect(item.querySelector('.attach-thumbnail')!.getAttribute('src')).toBe('img/attachment.png');
    // Neither the spinner nor the tick is visible yet: picking adds the item, and nothing has been
    // sent.
    expect([el('check_status_1').hidden, el('complete_proc_1').hidden]).toEqual([true, true]);
    // Accepts either spelling of the same colour, since a DOM may keep the hex form or turn it
    // into rgb: a7, c6, e6 are 167, 198, 230.
    expect(row('a.pdf').style.backgroundColor).toMatch(/^(#a7c6e6|rgb\(167, 198, 230\))$/);
    expect(attachmentCounters(run.ctx!).hold_var).toBe(0);
    expect(el('tt_send2').style.opacity).toBe('1');

    // A second file: refused, its row marked all the same.
    await tapRow('b.pdf');
    expect(alerts(run)).toEqual(['Only 1 attachments can be allowed']);
    expect(row('b.pdf').classList.contains('browser-row-marked')).toBe(true);
    // Marked rows ignore taps, also after the item left, until their folder is listed again.
    (document.querySelector('.attach-remove') as HTMLElement).click();
    await tapRow('a.pdf');
    await tapRow('b.pdf');
    expect([captions(), alerts(run)]).toEqual([[], ['Only 1 attachments can be allowed']]);
    // The first tap closes Docs and the second opens it again, which draws its rows anew and
    // without marks. The same pair is used below before the repeated pick.
    await tapRow('Docs');
    await tapRow('Docs');
    await tapRow('a.pdf');
    expect(captions()).toEqual(['File 1']);
    // The same file again, its folder listed again: the toast.
    await tapRow('Docs');
    await tapRow('Docs');
    await tapRow('a.pdf');
    expect([captions(), toast(), alerts(run)]).toEqual([
      ['File 1'],
      'This file already attached',
      ['Only 1 attachments can be allowed'],
    ]);
    // A duplicate is treated differently from a second file: it gives a toast instead of an alert,
    // and its row stays unmarked and can be tapped again.
    expect(row('a.pdf').classList.contains('browser-row-marked')).toBe(false);
  });

  it('with 25 items listed, a tap gives the toast "Only 25 attachments can be allowed"', async () => {
    const names = Array.from({ length: 25 }, (_, i) => `p${i}.jpg`);
    const picked = '/data/user/0/org.school.parentapp/files/picked/';
    // One answer of the picture picker carries all 25 addresses, which fills the list without
    // going through the browser and its limit of one file.
    const run = await open(conversation, STORAGE, {
      pictures: [{ addresses: names.map((n) => `file://${picked}${n}`) }],
    });
    // The addresses must lead to existing files before `camera_btn` is tapped.
    for (const name of names) await run.bridge.files.put(picked + name, 'x');
    await tap('camera_btn');
    await tap('attachment_btn_staff');
    await tapRow('ok.jpg');
    expect([captions().length, toast(), row('ok.jpg').classList.contains('browser-row-marked')]).toEqual([
      25,
      'Only 25 attachments can be allowed',
      false,
    ]);
  });

  it('keeps the decoded address as the item, and reads the file from its own entry', async () => {
    // Holds characters that percent-encoding changes, among them a literal "%", which becomes
    // "%25". The upload's file name must be the decoded form, while its source stays encoded.
    const name = 'a=b;c$d@e,f g%h.pdf';
    const run = await open(conversation, { [name]: '%PDF' });
    await tap('attachment_btn_staff');
    await tapRow(name);
    await tap('tt_send2');
    const [upload] = run.bridge.transfer.uploads;
    expect(upload!.options.fileName).toBe(name);
    expect(upload!.source).toBe(`file://${ROOT}${encodeURIComponent(name)}`);
    expect(
      run.service.script!.requests(REPLY_METHOD).map((r) => Object.fromEntries(r.fields).attach_file),
    ).toEqual([`${name}<@#deviceID#@>DEV1`]);
  });

  // Row two shows that decoding runs once: "%2520" becomes "%20", not a space. Row three keeps the
  // escapes of "&", "/" and "?". Row four has an incomplete UTF-8 sequence, and the address comes
  // back unchanged instead of throwing.
  it.each([
    ['file:///a/x%3Dy%3Bz%24w%40v%2Cu.pdf', 'file:///a/x=y;z$w@v,u.pdf'],
    ['file:///a/b%20c%2520%3D%3D.pdf', 'file:///a/b c%20==.pdf'],
    ['file:///a/%26%2F%3F.pdf', 'file:///a/%26%2F%3F.pdf'],
    ['file:///a/bad%E0%A4.pdf', 'file:///a/bad%E0%A4.pdf'],
  ])('decodes %s as %s', (address, decoded) => {
    expect(decodeFileAddress(address)).toBe(decoded);
  });
});

describe('failures', () => {
  type Script = (run: PageRun) => void;
  // Each case gives its title, the failure to plant, the exact alerts, and whether the browser
  // ends up shown.
  it.each<[string, Script, string[], boolean]>([
    [
      'the root that cannot be read',
      (run) => run.bridge.files.failOn('list', FileErrorCode.NOT_READABLE),
      [DIRECTORY_NOT_FOUND],
      false,
    ],
    [
      'the root that cannot be resolved',
      (run) => run.bridge.files.failOn('externalRoot', FileErrorCode.SECURITY),
      [DIRECTORY_NOT_FOUND],
      false,
    ],
    [
      'a failure of another kind while the root is looked up',
      (run) => run.bridge.files.failOn('externalRoot', new TypeError('no storage plugin')),
      ['showAllRootfiles: no storage plugin'],
      false,
    ],
    [
      'a root whose listing fails when it is opened',
      (run) => {
        // The look-up reads the root once; the opening reads it again.
        const list = run.bridge.files.list.bind(run.bridge.files);
        // Call 1 is the look-up and goes through; call 2 is the opening and is rejected.
        let calls = 0;
        run.bridge.files.list = (folder) =>
          ++calls === 2 ? Promise.reject(new FileError(FileErrorCode.NOT_READABLE)) : list(folder);
      },
      ['onFailCallback_staff: file error 4'],
      false,
    ],
    [
      'an entry that cannot be resolved',
      (run) => {
        // Only `big.jpg` fails to resolve. It is too large to be listed anyway, so the usual three
        // rows must still appear: one bad entry raises its alert but does not end the listing.
        const resolve = run.bridge.files.resolve.bind(run.bridge.files);
        run.bridge.files.resolve = (address) =>
          address.endsWith('big.jpg')
            ? Promise.reject(new FileError(FileErrorCode.NOT_FOUND))
            : resolve(address);
      },
      ['failed - code 1'],
      true,
    ],
    [
      'a failure of another kind while the root is listed',
      (run) => run.bridge.files.failOn('metadata', new RangeError('bad size')),
      ['filechooser crash:- RangeError: bad size'],
      false,
    ],
  ])('%s', async (_, script, expected, shown) => {
    const run = await open(conversation);
    // Planted after the screen has opened, so that start-up does not meet the failure.
    script(run);
    await tap('attachment_btn_staff');
    expect([alerts(run), busy(), layerShown()]).toEqual([expected, false, shown]);
    if (shown) expect(rows().map(([name]) => name)).toEqual(['Docs', 'Pictures', 'ok.jpg']);
  });

  it('a sub-folder that cannot be read alerts "onFailCallback_staff: " and its message', async () => {
    const run = await open(conversation);
    await tap('attachment_btn_staff');
    // Set once the root is listed, so the failure falls on the read of Docs.
    run.bridge.files.failOn('list', FileErrorCode.NOT_READABLE);
    await tapRow('Docs');
    expect([alerts(run), rows(subList('Docs'))]).toEqual([['onFailCallback_staff: file error 4'], []]);
  });
});

describe('the header menu button', () => {
  it.each([
    ['the new topic', false, newTopic],
    ['the conversation', false, conversation],
    ['the group chat', true, groupChat],
  ] as const)('on %s leaves the browser shown: %s', async (_, stays, def) => {
    // The second column is the expected state after the tap: only on the group chat does the
    // browser stay open.
    await open(def);
    await tap('attachment_btn_staff');
    await tap('leftMenuToggle');
    expect(layerShown()).toBe(stays);
  });
});

describe('a PDF through the browser on the group chat', () => {
  it('goes up as a PDF, and the message carries it as its attachment', async () => {
    const run = await open(groupChat, { 'Docs/report.pdf': '%PDF-1.4 report' });
    await tap('clip');
    await tap('attachment_btn_staff');
    await tapRow('Docs');
    await tapRow('report.pdf');
    await tap('phonefiles_btnClose_staff');
    expect(captions()).toEqual(['File 1']);
    el<HTMLTextAreaElement>('txt_feedback_item2').value = 'The report';
    await tap('tt_send2', 60);
    expect(run.service.script!.requests(UPLOAD_METHOD).map((r) => Object.fromEntries(r.fields))).toEqual([
      { deviceID: 'DEV1', file: 'report.pdf', 'file.type': 'application/pdf' },
    ]);
    // The file's name and the device's ID travel as one field, joined by the separator; the same
    // "DEV1" appears as `deviceID` in the upload request above.
    const [sent] = run.service.script!.requests(GROUP_SEND_METHOD).map((r) => Object.fromEntries(r.fields));
    expect(sent!.msg_attachment).toBe('report.pdf<@#deviceID#@>DEV1');
    // The service keeps the file under the group's folder, and its content is compared to show
    // that the picked file itself arrived.
    expect(keptFiles(run.service.state).get('groups/301/report.pdf')?.body.toString()).toBe(
      '%PDF-1.4 report',
    );
    // Messages are appended, so the one just sent is the last in the list.
    const own = [...document.querySelectorAll('#feedback_response_alldetailShow .message')].at(-1)!;
    expect(own.querySelector('.message-text')!.textContent).toBe('The report');
    expect(captions()).toEqual([]);
  });
});

describe('names of folders and files that carry script', () => {
  // Payloads with "/" are left out, because a slash would split the name into a folder path.
  const names = SCRIPT_PAYLOADS.filter((p) => !p.includes('/'));

  it('are drawn as text, and a picked one goes up under its own name', async () => {
    const files: Record<string, string> = {};
    names.forEach((name, i) => {
      // Each payload serves as a folder name, as a PDF inside that folder and as a picture in the
      // root, so both list levels draw it.
      files[`${name}/${name}.pdf`] = `%PDF ${i}`;
      files[`${name}.png`] = 'picture';
    });
    const run = await open(conversation, files);
    await tap('attachment_btn_staff');
    for (const name of names) await tapRow(name);
    const drawn = Array.from(document.querySelectorAll('#dirList .browser-name'));
    // A name element without child elements shows that the payload stayed text and was not parsed
    // as markup.
    expect(drawn.every((n) => n.childElementCount === 0)).toBe(true);
    expect(rows().map(([name]) => name)).toEqual([...names, ...names.map((n) => `${n}.png`)]);
    for (const name of names) expect(rows(subList(name))).toEqual([[`${name}.pdf`, 'img/pdf_file.png']]);
    expect(
      document.querySelectorAll('#dirList script, #dirList iframe, #dirList svg, #dirList a'),
    ).toHaveLength(0);

    // One whose every character comes back from its address (no quote for the form, no ":").
    const picked = `${names.find((n) => n.startsWith('<details'))!}.pdf`;
    await tapRow(picked);
    expect(captions()).toEqual(['File 1']);
    await tap('tt_send2');
    expect(run.bridge.transfer.uploads.map((u) => u.options.fileName)).toEqual([picked]);
    // The flag stays undefined as long as none of the drawn names has run as script.
    expect((window as unknown as Record<string, unknown>)[HOSTILE_FLAG]).toBeUndefined();
    expect(alerts(run)).toEqual([]);
  });
});
