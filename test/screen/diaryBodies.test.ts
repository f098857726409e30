/*
 * Feeds rows to the diary screen and checks the timeline it draws, from the text of each kind of
 * entry to what happens when an attachment is tapped. A test builds rows, `openDiary` scripts them
 * as the service's answer and starts the page, and small readers then collect bodies, icons and
 * captions from the document. Rows that share an entry's id and date form one entry, each bringing
 * at most one attachment. The last group repeats the same taps on three platforms and compares the
 * files opened, downloads, browser windows and pictures that result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { screen } from '../../www/screens/schooldiary.ts';
import { DESKTOP_UA } from '../../www/js/bridge/memory.ts';
import { forceScroll } from '../../www/KD_js/schooldiary.ts';
import { localCopyName } from '../../www/KD_js/fileopener.ts';
import { answerText, row, rowsByMinute, signedInStore, STORE_BASE } from '../support/diary.ts';
import type { DiaryTableRow } from '../../service/data-diary.ts';

const METHOD = 'GetSchoolDiary_datadiract';
/**
 * Defaults for each test's store. `openDiary` spreads the test's own values after these, so a test
 * can replace the attachment base, `Amazoneurl`, alone.
 */
const READ = { Unread_date: '2030-01-01 00:00:00', Amazoneurl: STORE_BASE };
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Harness options by platform. The keys also serve as the type of the `platform` parameter, so an
 * entry added here can be passed to `openDiary` without further changes.
 */
const PLATFORMS = {
  android: { device: { platform: 'Android' } },
  ios: { device: { platform: 'iOS' }, userAgent: IPHONE_UA },
  desktop: { device: { platform: 'browser' }, userAgent: DESKTOP_UA },
} as const;

beforeEach(() => {
  // The readers look up ids and classes in the document, so elements left by an earlier test could
  // be taken for those of the current one.
  document.body.replaceChildren();
});

async function openDiary(
  rows: DiaryTableRow[],
  store: Record<string, string> = {},
  platform: keyof typeof PLATFORMS = 'android',
): Promise<PageRun> {
  const h = createHarness({
    href: 'https://localhost:8443/schooldiary.html',
    store: signedInStore({ ...READ, ...store }),
    ...PLATFORMS[platform],
  });
  // The answer must be scripted before `deviceready`, after which the screen asks for its rows.
  // `settle` then lets the pending work finish before the timeline is read.
  h.service.script!.answer(METHOD, answerText(rows));
  const run = runPage(screen, {}, h);
  h.bridge.events.emit('deviceready');
  await settle(10);
  return run;
}

/**
 * Looked up anew on each call, because the body is emptied between tests and, in one case, within
 * a test.
 */
const timeline = () => document.getElementById('SchoolDiaryDataTimeLineView')!;
const bodies = () => Array.from(timeline().querySelectorAll<HTMLElement>('.diary-body'));
/**
 * Runs of blanks shrink to one, but element borders and line breaks add no text. That is why two
 * marks lines read `18/20Grade A` without a gap in the expectations.
 */
const texts = () => bodies().map((b) => b.textContent!.replace(/\s+/g, ' ').trim());
/**
 * Reads the `src` attribute as written. The `src` property would give a relative path such as
 * `img/pdf.png` as a full address.
 */
const icons = (el: ParentNode = timeline()) =>
  Array.from(el.querySelectorAll('.diary-attachment img'), (img) => img.getAttribute('src'));
/**
 * Captions are left untrimmed, because the blank at the end of an uncut caption belongs to what is
 * checked.
 */
const captions = (el: ParentNode) =>
  Array.from(el.querySelectorAll('.diary-attachment-caption'), (b) => b.textContent);

/**
 * The fixed id and date make rows built here parts of the same entry unless a test overrides them.
 */
function entry(partial: Partial<DiaryTableRow>): DiaryTableRow {
  return row({ ff_server_id: 7, date: '2026-12-20T14:05:00', ...partial });
}

/** The rows of one entry with these attachments. */
function withFiles(partial: Partial<DiaryTableRow>, paths: (string | null)[]): DiaryTableRow[] {
  // One row per path, all with the same entry fields. A `null` path gives a row without an
  // attachment, which still takes a place in the entry.
  return paths.map((image_url) => entry({ ...partial, image_url }));
}

// A deletion mark acts by kind. A notice loses its text to the deleted notice only if it has no
// `feedback_id`; with one, here 90, the text stays. A fee note keeps its text in either case.
describe('bodies by kind', () => {
  // In the newer homework form `#!!##` parts the items and `@#!!` parts subject from task. In the
  // older form these are `;` and `-`, and a second hyphen ends the task: `Hindi-Path 2-3` shows as
  // `Hindi-Path 2`.
  it.each([
    [
      'homework, newer form: a box per item',
      'HW',
      'Maths@#!!Ex 1#!!##English@#!!Read p. 4',
      {},
      ['Maths-Ex 1', 'English-Read p. 4'],
    ],
    ['homework, older form', 'HW', 'Maths-Ex 1;Hindi-Path 2-3', {}, ['Maths-Ex 1', 'Hindi-Path 2']],
    ['homework without text: no box', 'HW', '', {}, []],
    [
      'marks in their layout',
      'CCE',
      'Maths#Ex@T1#Ex@18/20<br>Maths#Ex@Grade A',
      {},
      ['Maths , T1 , 18/20Grade A'],
    ],
    ['a notice with its text', 'Info', '<b>Sports Day</b> on Friday', {}, ['Sports Day on Friday']],
    [
      'a deleted notice without a topic: only the deleted notice',
      'Info',
      'Closed',
      { delete_dt: '2026-12-21T09:00:00' },
      ['This Message has Been Deleted'],
    ],
    [
      'a deleted notice with a topic keeps its text',
      'Info',
      'Closed',
      { delete_dt: '2026-12-21T09:00:00', feedback_id: 90 as unknown as null },
      ['Closed'],
    ],
    ['a deleted fee note keeps its text', 'Fees', 'Fee due', { delete_dt: 'x' }, ['Fee due']],
    ['an attendance note', 'Attd', 'Absent on 20-Dec-2026', {}, ['Absent on 20-Dec-2026']],
    ['another kind: its text', 'Note', 'Plain', {}, ['Plain']],
  ])('%s', async (_, kind, text, extra, shown) => {
    await openDiary([entry({ announcement_type: kind, diary_text: text, ...extra })]);
    expect(texts()).toEqual(shown);
  });

  it('homework boxes: the subject in bold, "-", the task, two line breaks; the reply hands over that markup', async () => {
    // The full stop after the address tests where the link ends: it stays in the text but must not
    // become part of the `href`.
    const run = await openDiary([
      entry({ diary_text: 'Maths@#!!See https://a.example/ex.pdf.#!!##Art@#!!Draw' }),
    ]);
    const [first] = bodies();
    expect(first!.querySelector('b.diary-hw-subject')!.textContent).toBe('Maths');
    const link = first!.querySelector('a')!;
    expect([link.getAttribute('href'), link.target, link.rel]).toEqual([
      'https://a.example/ex.pdf',
      '_blank',
      'noopener noreferrer',
    ]);
    // Two items give two headers, each with its own reply, so the first reply hands over the Maths
    // item alone.
    expect(timeline().querySelectorAll('.timeline-header')).toHaveLength(2);
    (timeline().querySelectorAll('.diary-reply')[0] as HTMLElement).click();
    // The stored markup differs from the page: the subject stands in a plain `<b>` without the
    // class that the timeline uses. The task's link and the two closing line breaks are included.
    expect(run.bridge.store.getItem('notification_text')).toBe(
      '<b>Maths</b>-See <a href="https://a.example/ex.pdf" target="_blank" rel="noopener noreferrer">' +
        'https://a.example/ex.pdf</a>.<br><br>',
    );
    expect(run.bridge.store.getItem('notification_type')).toBe('HW');
  });

  it('marks show no links; their hand-off carries the text with links', async () => {
    const run = await openDiary([
      entry({ announcement_type: 'CCE', diary_text: 'Maths#Ex@http://a.example/r' }),
    ]);
    expect(bodies()[0]!.querySelector('a')).toBeNull();
    (timeline().querySelector('.diary-reply') as HTMLElement).click();
    // The hand-off takes the raw text with its `#Ex@` marks, not the layout shown on the page, and
    // turns the address into a link there.
    expect(run.bridge.store.getItem('notification_text')).toBe(
      'Maths#Ex@<a href="http://a.example/r" target="_blank" rel="noopener noreferrer">http://a.example/r</a>',
    );
  });

  it('the deleted notice stands in bold after a ban icon, with a blank before its words', async () => {
    // The number 1 needs the cast because the row type does not allow it. It marks the entry as
    // deleted just as the date texts and `x` do in other tests.
    await openDiary([entry({ announcement_type: 'Info', delete_dt: 1 as unknown as null })]);
    const notice = timeline().querySelector('.diary-deleted')!;
    expect(notice.querySelector('.diary-icon-deleted')).not.toBeNull();
    // Compares the raw text, since `texts` would trim away the leading blank that this test is
    // about.
    expect(notice.querySelector('b')!.textContent).toBe(' This Message has Been Deleted');
  });

  it('every header of a notice carries the entry id; homework headers carry none', async () => {
    await openDiary([
      row({ ff_server_id: 9, date: '2026-12-20T10:00:00', announcement_type: 'Fees' }),
      row({ ff_server_id: 8, date: '2026-12-20T09:00:00', diary_text: 'Maths@#!!Ex 1' }),
    ]);
    // The `id` property of an element without an id is the empty text, which is what the homework
    // header gives.
    expect(Array.from(timeline().querySelectorAll('.timeline-header'), (h) => h.id)).toEqual(['9', '']);
  });
});

describe('attachments of notices and fee notes', () => {
  it('three to a row; icons by type, thumbnails with "_t"; a progress line after each', async () => {
    // Five rows with one `null` leave four attachments, so the table has a row of three and a row
    // of one.
    await openDiary(
      withFiles({ announcement_type: 'Info', diary_text: 'Circular' }, [
        'notices/circular one.pdf',
        null,
        'notices/plan.DOCX',
        'notices/photo.v2.jpg',
        'notices/notes.Pdf',
      ]),
    );
    const table = timeline().querySelector('table.diary-attachments')!;
    expect(Array.from(table.querySelectorAll('tr'), (tr) => tr.children.length)).toEqual([3, 1]);
    // The ending decides the icon whatever its case, as `.DOCX` and `.Pdf` show. For a picture
    // `_t` goes before the last dot only: `photo.v2.jpg` becomes `photo.v2_t.jpg`.
    expect(icons()).toEqual([
      'img/pdf.png',
      'img/doc_icon.png',
      `${STORE_BASE}/notices/photo.v2_t.jpg`,
      'img/pdf.png',
    ]);
    // The alternative text is the file name without its blanks and without the `_t` of the
    // thumbnail.
    expect(Array.from(table.querySelectorAll('img'), (img) => img.alt)).toEqual([
      'circularone.pdf',
      'plan.DOCX',
      'photo.v2.jpg',
      'notes.Pdf',
    ]);
    // k counts every gathered row, the row without attachment too.
    expect(Array.from(table.querySelectorAll('.download-progress'), (p) => p.id)).toEqual([
      'downloadProgress0_0_2026-12-20',
      'downloadProgress0_2_2026-12-20',
      'downloadProgress0_3_2026-12-20',
      'downloadProgress0_4_2026-12-20',
    ]);
  });

  it('a deleted entry, an attendance note and a store without a web address show none', async () => {
    await openDiary([
      ...withFiles({ ff_server_id: 3, announcement_type: 'Fees', delete_dt: 'x' }, ['fees/a.pdf']),
      ...withFiles({ ff_server_id: 2, announcement_type: 'Attd' }, ['n/a.pdf']),
    ]);
    expect(icons()).toEqual([]);
    // `beforeEach` does not run within a test, so the first timeline is removed by hand before the
    // second screen opens.
    document.body.replaceChildren();
    // This base is not a web address, so no icon may be built from it, although the same kind of
    // entry shows attachments elsewhere.
    await openDiary(withFiles({ announcement_type: 'Info' }, ['n/a.pdf']), { Amazoneurl: 'javascript:x' });
    expect(icons()).toEqual([]);
  });

  it('a base with a closing "/" gives one "/" before the path', async () => {
    // Covers two steps of building the address: the slash is not doubled, and the blank in `a
    // b.png` becomes `%20`.
    await openDiary(withFiles({ announcement_type: 'Info' }, ['n/a b.png']), {
      Amazoneurl: STORE_BASE + '/',
    });
    expect(icons()).toEqual([`${STORE_BASE}/n/a%20b_t.png`]);
  });

  it('an entry that runs across the page boundary shows all its attachments on the first page', async () => {
    // Fourteen rows come first, which puts `a.jpg` in 15th place and the other two after it. All
    // three are expected without scrolling, so an entry is not split between pages.
    await openDiary([
      ...rowsByMinute(14, '2026-12-20', 'Info', 100),
      ...withFiles({ ff_server_id: 50, date: '2026-12-19T10:00:00', announcement_type: 'Info' }, [
        'n/a.jpg',
        'n/b.jpg',
        'n/c.jpg',
      ]),
    ]);
    expect(icons()).toEqual(['a', 'b', 'c'].map((n) => `${STORE_BASE}/n/${n}_t.jpg`));
  });

  it('progress lines stay unique on the screen from page to page', async () => {
    const run = await openDiary([
      ...withFiles({ ff_server_id: 60, date: '2026-12-20T23:59:30', announcement_type: 'Info' }, ['n/a.pdf']),
      ...rowsByMinute(14, '2026-12-20', 'Info', 100),
      ...withFiles({ ff_server_id: 40, date: '2026-12-20T10:00:00', announcement_type: 'Fees' }, ['f/b.pdf']),
    ]);
    // Brings in the next page, where the fee note lies as the 16th row. The first number in its
    // progress id is 15, counted through the whole diary; starting again at 0 would repeat the id
    // of the first entry.
    forceScroll(run.ctx!);
    const ids = Array.from(timeline().querySelectorAll('.download-progress'), (p) => p.id);
    expect(ids).toEqual(['downloadProgress0_0_2026-12-20', 'downloadProgress15_0_2026-12-20']);
  });
});

describe('homework attachments', () => {
  // The third part of a name, between underscores, is the subject and the last part gives the
  // number in the caption: `Maths_12` becomes `12.Maths `. Art is there to have a file that no
  // item asks for.
  const paths = [
    'homework/88011_20261220_Maths_1.png',
    'homework/88011_20261220_Science_1.pdf',
    'homework/88011_20261220_Art_1.png',
    'homework/88011_20261220_Maths_12.jpg',
  ];

  it("each item shows the files of its subject with captions; the item's subject is trimmed to compare", async () => {
    await openDiary(
      withFiles(
        { diary_text: 'Maths@#!!Ex 1#!!##Science@#!!Lab#!!##Maths @#!!Ex 2#!!##Hindi@#!!Path' },
        paths,
      ),
    );
    const boxes = bodies();
    // `Maths ` with a blank matches the same files as `Maths`, so these appear in both boxes. A
    // subject longer than six letters is cut and gets two dots, `Scienc..`, while a shorter one is
    // followed by a blank.
    expect(boxes.map((b) => captions(b))).toEqual([
      ['1.Maths ', '12.Maths '],
      ['1.Scienc..'],
      ['1.Maths ', '12.Maths '],
      [],
    ]);
    // A file of a subject no item names is drawn nowhere; homework has no progress lines.
    expect(icons()).not.toContain(`${STORE_BASE}/homework/88011_20261220_Art_1_t.png`);
    expect(timeline().querySelectorAll('.download-progress')).toHaveLength(0);
    expect(Array.from(boxes[0]!.querySelectorAll('img'), (img) => img.alt)).toEqual([
      '88011_20261220_Maths_1.png',
      '88011_20261220_Maths_12.jpg',
    ]);
  });

  it('older-form captions that are cut start with "A"; names are the last segment', async () => {
    await openDiary(withFiles({ diary_text: 'Science-Lab;Maths-Ex 1' }, paths));
    // The boxes follow the order of the items in the text, not that of the files. Only the cut
    // caption takes the `A`.
    expect(bodies().map((b) => captions(b))).toEqual([['A1.Scienc..'], ['1.Maths ', '12.Maths ']]);
  });

  it('a deleted homework entry shows its items without attachments', async () => {
    // The closing `#!!##` has nothing after it and must not add an empty box.
    await openDiary(withFiles({ diary_text: 'Maths@#!!Ex 1#!!##', delete_dt: 'x' }, paths));
    expect(texts()).toEqual(['Maths-Ex 1']);
    expect(icons()).toEqual([]);
  });
});

describe('opening an attachment', () => {
  // One file for each way of opening: PDF, document, picture. The platform tests read the effects
  // by position, so the order matters.
  const files = ['notices/circular.pdf', 'notices/plan.docx', 'notices/photo.jpg'];
  const address = (path: string) => `${STORE_BASE}/${path}`;
  // The address is encoded because it travels as a parameter inside another address.
  const viewer = (path: string) =>
    `https://docs.google.com/viewer?url=${encodeURIComponent(address(path))}&embedded=true`;

  // Taps the three attachments in turn and returns one list of effects for each. Within a list the
  // effects are grouped by kind, with opening first, so their order does not prove which happened
  // earlier.
  async function tapEach(platform: keyof typeof PLATFORMS) {
    const run = await openDiary(
      withFiles({ announcement_type: 'Info', diary_text: 'Circular' }, files),
      {},
      platform,
    );
    const effects: string[][] = [];
    for (const control of Array.from(timeline().querySelectorAll<HTMLElement>('.diary-attachment'))) {
      // The bridge keeps adding to its records over all taps. These lengths mark where the current
      // tap begins, so that the slices below hold its effects alone.
      const before = {
        attempts: run.bridge.opener.attempts.length,
        downloads: run.bridge.transfer.downloads.length,
        windows: run.bridge.inAppBrowser.windows.length,
      };
      control.click();
      await settle(20);
      const picture = document.querySelector<HTMLImageElement>('#view-modal[open] #PopupDetail img');
      // Of the attempts to open only the first is kept, so another attempt after the download does
      // not appear. Downloads and windows are listed in full.
      effects.push([
        ...run.bridge.opener.attempts
          .slice(before.attempts, before.attempts + 1)
          .map((a) => `open ${a.address}`),
        ...run.bridge.transfer.downloads
          .slice(before.downloads)
          .map((d) => `download ${d.source} to ${d.target}`),
        ...run.bridge.inAppBrowser.windows.slice(before.windows).map((w) => `browser ${w.url}`),
        ...(picture ? [`picture ${picture.getAttribute('src')}`] : []),
      ]);
      // An open pop-up would be counted again for the next tap. It may not exist at all, as when
      // nothing has shown a picture yet.
      (document.getElementById('view-modal') as HTMLDialogElement | null)?.close();
    }
    return { run, effects };
  }

  it('on Android PDFs and pictures open from the download folder; documents in the viewer', async () => {
    const { effects } = await tapEach('android');
    // The folder depends on the kind, `pdf` or `Image`, and the local name is derived from both
    // the file name and its full address.
    const local = (sub: string, name: string) =>
      `/sdcard/Talvoro Downloads/${sub}/${localCopyName(name, address(`notices/${name}`))}`;
    expect(effects[0]![0]).toBe(`open ${local('pdf', 'circular.pdf')}`);
    // Checks the source only; the pattern stops before the target.
    expect(effects[0]![1]).toMatch(
      /^download https:\/\/localhost:8443\/attachments\/notices\/circular\.pdf to /,
    );
    expect(effects[1]).toEqual([`browser ${viewer('notices/plan.docx')}`]);
    expect(effects[2]![0]).toBe(`open ${local('Image', 'photo.jpg')}`);
  });

  it('on iOS a PDF downloads into "TalvoroDownloads" and opens; pictures show in the pop-up', async () => {
    const { effects } = await tapEach('ios');
    const target =
      'file:///var/mobile/Containers/Data/Application/org.school.parentapp/Documents/TalvoroDownloads/' +
      localCopyName('circular.pdf', address('notices/circular.pdf'));
    // Complete lists, so the document and the picture must cause no download.
    expect(effects).toEqual([
      [`open ${target}`, `download ${address('notices/circular.pdf')} to ${target}`],
      [`browser ${viewer('notices/plan.docx')}`],
      [`picture ${address('notices/photo.jpg')}`],
    ]);
  });

  it('on iOS the download reports its progress on the progress line of the attachment', async () => {
    const run = await openDiary(withFiles({ announcement_type: 'Fees' }, ['fees/q1.pdf']), {}, 'ios');
    // Holding the transfer keeps it pending until the test reports progress and success itself.
    // This has to be set before the tap that starts the download.
    run.bridge.transfer.script(address('fees/q1.pdf'), { hold: true });
    timeline().querySelector<HTMLElement>('.diary-attachment')!.click();
    await settle(10);
    const line = document.getElementById('downloadProgress0_0_2026-12-20')!;
    expect(line.textContent).toBe('Downloading...0%');
    // One of two units done gives 50%. The text has two dots from here on, where the starting text
    // had three.
    run.bridge.transfer.pending[0]!.progress(1, 2);
    expect(line.textContent).toBe('Downloading..50%');
    await run.bridge.transfer.pending[0]!.succeed('%PDF-1.4');
    await settle(10);
    // The line stays in place but is emptied when the download is finished.
    expect(line.textContent).toBe('');
  });

  it('outside a phone a PDF goes to the document hand-off; pictures show in the pop-up', async () => {
    const { effects } = await tapEach('desktop');
    // The copy's path is formed from the address: colons are encoded as `%3A`, and the two slashes
    // after the scheme become one.
    const copy = 'file:///data/https%3A/localhost%3A8443/attachments/notices/circular.pdf';
    expect(effects).toEqual([
      [`open ${copy}`, `download ${address('notices/circular.pdf')} to ${copy}`],
      [`browser ${viewer('notices/plan.docx')}`],
      [`picture ${address('notices/photo.jpg')}`],
    ]);
  });
});
