/**
 * Group chats benchmark: a list answer of 300 groups read and drawn as the list screen's table
 * (sorted, paged) in Chromium and searched once, and a thread answer of 5,000 messages (own,
 * staff, scholars' and unsigned, texts with character references and line breaks, an attachment
 * on every tenth) read and drawn as the chat screen's thread, then one pushed message appended.
 * Prints the median and the fastest of several runs. Not part of `npm test`; `npm run bench`
 * runs it.
 *
 *   npx tsx scripts/bench-groups.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { bundlePage, chromiumPath, stats } from './bench-shared.ts';
import type { GroupMessageRow, GroupRow } from '../service/data-groups.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';
import type { GroupsChatRun, GroupsListRun } from './bench-groups-page.ts';

const root = join(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 15);

const two = (n: number) => String(n).padStart(2, '0');

function bigList(): string {
  const groups: GroupRow[] = Array.from({ length: 300 }, (_, i) => ({
    gid: 1000 + i,
    group_name: `${i % 2 === 0 ? 'class' : 'Club'} ${i} ${i % 3 === 0 ? 'Parents' : 'volunteers'}`,
    group_desc:
      i % 7 === 0 ? null : `Notices and questions of group ${i}, for the parents of the scholars in it`,
  }));
  return JSON.stringify(groups);
}

function bigThread(): string {
  const messages: GroupMessageRow[] = Array.from({ length: 5000 }, (_, i) => ({
    gid: 301,
    msgid: i,
    sent_datetime: `2026-${two(1 + (Math.floor(i / 400) % 12))}-${two((i % 28) + 1)}T${two(i % 24)}:${two(i % 60)}:00`,
    regnum: i % 4 === 0 ? 1201 : i % 4 === 1 ? String(1300 + (i % 50)) : null,
    sch_name: i % 4 === 1 ? `Scholar ${i % 50}` : null,
    staff_name: i % 4 === 2 ? 'Mrs. Kavita Iyer (Class Teacher)' : null,
    msg_attachment: i % 10 === 0 ? `groups/301/file-${i}.${['jpg', 'pdf', 'docx'][i % 3]}` : null,
    msgtxt: `Message ${i}: bring 2 &lt;A4&gt; sheets and it&#039;s fine<br />second line ${i}/`,
  }));
  return JSON.stringify(messages);
}

const executablePath = chromiumPath();
const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
const markupOf = (page: string) =>
  readFileSync(join(root, `www/${page}.html`), 'utf8').replace(/<script[\s\S]*?<\/script>/g, '');
const listMarkup = markupOf('AllGroupForm');
const chatMarkup = markupOf('Group_Chat');
const list = bigList();
const thread = bigThread();
const code = await bundlePage('bench-groups-page.ts', 'GroupsBenchPage');

type Bench = {
  listOnce(a: string, u: string): Promise<GroupsListRun>;
  chatOnce(a: string, u: string): Promise<GroupsChatRun>;
};

async function runIn<T>(
  page: Page,
  markup: string,
  which: 'listOnce' | 'chatOnce',
  answer: string,
): Promise<T> {
  await page.setContent(markup);
  await page.addScriptTag({ content: code });
  return (await page.evaluate(
    ([w, a, u]) => (globalThis as unknown as { groupsBench: Bench }).groupsBench[w as 'listOnce'](a!, u!),
    [which, answer, userInfo] as const,
  )) as T;
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  const lists: GroupsListRun[] = [];
  const chats: GroupsChatRun[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const l = await runIn<GroupsListRun>(page, listMarkup, 'listOnce', list);
    const c = await runIn<GroupsChatRun>(page, chatMarkup, 'chatOnce', thread);
    // The first two runs warm the engine up.
    if (i >= 2) {
      lists.push(l);
      chats.push(c);
    }
  }
  const l = lists.at(-1)!;
  const c = chats.at(-1)!;
  console.log(
    `Group list answer: ${(list.length / 1024).toFixed(0)} KiB, 300 groups; thread answer ${(thread.length / 1024).toFixed(0)} KiB, 5,000 messages; ${runs} runs in ${browser.version()}`,
  );
  console.log(
    `Drawn: ${l.rows} rows on the first page, ${l.found} found by one search; ${c.messages} messages`,
  );
  console.log(`read the list answer (JSON):            ${stats(lists.map((t) => t.parse))}`);
  console.log(`list fetch and table (sort, page):      ${stats(lists.map((t) => t.fetch))}`);
  console.log(`one search of two words in the list:    ${stats(lists.map((t) => t.search))}`);
  console.log(`read the thread answer (JSON):          ${stats(chats.map((t) => t.parse))}`);
  console.log(`thread fetch and drawing (layout):      ${stats(chats.map((t) => t.fetch))}`);
  console.log(`one pushed message appended:            ${stats(chats.map((t) => t.push))}`);
} finally {
  await browser.close();
}
