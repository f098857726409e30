/**
 * Library benchmark: a catalogue search answered with 10,000 books, read and drawn through the
 * table kit, and a shared-drive folder of 5,000 entries drawn and then narrowed by its name
 * search at each key release of a typed word. Prints the median and the fastest of several runs.
 * Not part of `npm test`; `npm run bench` runs it.
 *
 *   npx tsx scripts/bench-library.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { bundlePage, pageMarkup, stats, timeInPage } from './bench-shared.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';
import type { DriveBenchRun, SearchBenchRun } from './bench-library-page.ts';

const runs = Number(process.argv[2] ?? 15);
const BOOKS = 10_000;
const ENTRIES = 5_000;
const TYPED = 'report';

function bigSearch(): string {
  const rows = Array.from({ length: BOOKS }, (_, i) => ({
    Title: `Book ${i}: a title of some length about subject ${i % 97}`,
    author_name: `Author ${i % 400}`,
    Publisher: `Publisher ${i % 40}`,
    category_name: `Category ${i % 25}`,
    issue_status: i % 7 === 0 ? 'Issued' : 'Available',
  }));
  return JSON.stringify({ BookDetail: rows });
}

function bigFolder(): string {
  const words = ['report', 'minutes', 'worksheet', 'notice', 'photo', 'reply', 'repeat'];
  const rows = Array.from({ length: ENTRIES }, (_, i) => ({
    id: `entry-${i}`,
    name: `${words[i % words.length]!} ${i} of the term ${i % 3}.pdf`,
    type: i % 10 === 0 ? 'application/vnd.google-apps.folder' : 'application/pdf',
    link: `https://localhost:8443/attachments/drive/${i}.pdf`,
  }));
  return JSON.stringify(rows);
}

const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
const search = bigSearch();
const folder = bigFolder();
const code = await bundlePage('bench-library-page.ts', 'LibraryBenchPage');

type Bench = {
  searchOnce: (a: string, u: string) => Promise<SearchBenchRun>;
  driveOnce: (a: string, u: string, t: string) => Promise<DriveBenchRun>;
};

const searched = await timeInPage(pageMarkup('librarySearch'), code, runs, (page) =>
  page.evaluate(
    ([a, u]) => (globalThis as unknown as { libraryBench: Bench }).libraryBench.searchOnce(a, u),
    [search, userInfo] as const,
  ),
);
const drives = (
  await timeInPage(pageMarkup('gdrivedata'), code, runs, (page) =>
    page.evaluate(
      ([a, u, t]) => (globalThis as unknown as { libraryBench: Bench }).libraryBench.driveOnce(a, u, t),
      [folder, userInfo, TYPED] as const,
    ),
  )
).timings;
const searches = searched.timings;
const last = drives[drives.length - 1]!;
console.log(
  `Search answer: ${(search.length / 1024).toFixed(0)} KiB, ${BOOKS.toLocaleString('en')} books, ${searches[0]!.rows} rows on the kit's first page; ${runs} runs in ${searched.version}`,
);
console.log(`search: read and draw through the kit:  ${stats(searches.map((r) => r.search))}`);
console.log(
  `Drive folder: ${(folder.length / 1024).toFixed(0)} KiB, ${ENTRIES.toLocaleString('en')} entries; "${TYPED}" typed, entries kept per key: ${last.kept.join(', ')}`,
);
console.log(`folder: fetch, keep and draw:           ${stats(drives.map((r) => r.folder))}`);
TYPED.split('').forEach((_, k) => {
  const label = `name search, key ${k + 1} ("${TYPED.slice(0, k + 1)}"):`.padEnd(40);
  console.log(`${label}${stats(drives.map((r) => r.keys[k]!))}`);
});
