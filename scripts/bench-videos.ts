/**
 * Videos benchmark (not part of `npm test`): the name search over 5,000 video names (one word,
 * two words, a text the first pass cannot find, so that both passes run, and an empty text), and
 * a social-network answer of 2,000 videos read, grouped into month runs, written as the month
 * list and read back, and one month chosen from it. Prints the median and the fastest of several
 * runs, in Node.
 *
 *   npx tsx scripts/bench-videos.ts [runs]
 */
import { performance } from 'node:perf_hooks';
import { stats } from './bench-shared.ts';
import {
  monthListText,
  monthRuns,
  monthVideos,
  parseSocialVideos,
  readMonthList,
  searchByName,
} from '../www/KD_js/videoModel.ts';

const runs = Number(process.argv[2] ?? 25);
const NAMES = 5_000;
const VIDEOS = 2_000;

const WORDS = ['Sports', 'Day', 'Annual', 'relay', 'Science', 'fair', 'Music', 'evening', 'Prize', 'giving'];
const names = Array.from(
  { length: NAMES },
  (_, i) => `${WORDS[i % 10]} ${WORDS[(i * 7) % 10]} ${i} of the year ${2020 + (i % 7)}`,
);

const two = (n: number) => String(n).padStart(2, '0');
const answer = JSON.stringify({
  data: Array.from({ length: VIDEOS }, (_, i) => {
    const month = 12 - (Math.floor(i / 40) % 12);
    const year = 2026 - Math.floor(i / 480);
    return {
      embed_html: `<iframe src="https://v.example/embed/${i}" width="400" height="225"></iframe>`,
      ...(i % 50 === 0 ? {} : { description: `${WORDS[i % 10]} video ${i}` }),
      picture: `https://localhost:8443/attachments/videos/social/${i}.jpg`,
      created_time: `${year}-${two(month)}-${two((i % 28) + 1)}T10:00:00+0000`,
      source: `https://localhost:8443/media/social-${i}.mp4`,
    };
  }),
});

function time(run: () => unknown): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    run();
    // The first three runs warm the engine up.
    if (i >= 3) times.push(performance.now() - start);
  }
  return times;
}

const byName = (text: string) => () => searchByName(names, text, (n) => n);
console.log(`Name search over ${NAMES.toLocaleString('en')} names; ${runs} runs`);
for (const text of ['day', 'sports day', 'year 2026', 'zzz', '']) {
  const found = byName(text)()?.length ?? 0;
  console.log(`  "${text}" (${found} found): ${stats(time(byName(text)))}`);
}

const { tiles, entries } = monthRuns((parseSocialVideos(answer) as { ok: true; value: never[] }).value);
const list = monthListText(entries);
console.log(
  `Social-network answer of ${VIDEOS.toLocaleString('en')} videos, ${(answer.length / 1024).toFixed(0)} KiB: ${tiles.length} month tiles, month list ${(list.length / 1024).toFixed(0)} KiB`,
);
console.log(
  `  read and group into month runs: ${stats(
    time(() => {
      const r = parseSocialVideos(answer);
      if (r.ok) monthRuns(r.value);
    }),
  )}`,
);
console.log(`  write the month list:           ${stats(time(() => monthListText(entries)))}`);
console.log(
  `  read it back, choose one month: ${stats(time(() => monthVideos(readMonthList(list), '5', '2025')))}`,
);
