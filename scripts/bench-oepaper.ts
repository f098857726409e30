/**
 * Question-paper benchmark (not part of `npm test`): builds the app, serves it on the demo
 * service, and opens the answered paper of a test of 300 questions (each with a question picture,
 * an option picture and MathML in its heading and in an option) in Chromium under a phone user
 * agent, timing from the navigation start the paper drawn and its mathematics typeset.
 *
 *   npx tsx scripts/bench-oepaper.ts [runs] [--dist <built app> --port <its service port>]
 *
 * Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { demoUserInfo } from '../test/support/signedIn.ts';
import { buildForPort, chromiumPath, freePort, option, startBenchService, stats } from './bench-shared.ts';

const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const QUESTIONS = 300;

/** The stored results of one test of 300 questions, its pictures in the demo attachment store. */
function bigPaper(host: string): string {
  const OEQues = Array.from({ length: QUESTIONS }, (_, i) => ({
    tsid: 900,
    tqid: i + 1,
    ques: `Simplify <math><mfrac><mrow><mi>x</mi><mo>+</mo><mn>${i}</mn></mrow><msqrt><mn>${i + 2}</mn></msqrt></mfrac></math> for question ${i + 1}.!@@images@@!${host}/oe/q${i}.png@!img!@`,
    ans:
      `1:=>><math><msup><mi>x</mi><mn>${(i % 5) + 2}</mn></msup></math>:=>>true!@img_pth@!${host}/oe/o${i}.png@endoption@` +
      `2:=>>${i + 1}:=>>false@endoption@3:=>>Neither:=>>false@endoption@4:=>>Both:=>>false@endoption@`,
    atans: i % 3 === 0 ? '2' : '1',
    oetid: 1,
    Ans_text: '',
  }));
  const OEdata = [
    {
      TSID: 900,
      TestName: 'Big Paper',
      subject_name: 'Mathematics',
      Atempted_At: '2026-12-20T10:00:00',
      criteria_name: null,
      exam_name: null,
    },
  ];
  return JSON.stringify({ OEdata, OEQues });
}

const runs = Number(process.argv[2] && !process.argv[2].startsWith('--') ? process.argv[2] : 5);
// A built app given with --dist must have been built for this port (APP_SERVICE_HOST).
const port = Number(option('port') ?? 0) || (await freePort());
const given = option('dist');
const dist = given ?? buildForPort(port, 'bench-oepaper-');
const running = await startBenchService(port, dist);
// The handshake answers without the version marker: the paper draws with no network wait.
running.service.script!.answer('Comman_Parent_app_call_New', '145!@@@!0!@@@!0!@@@!!@@@!off');

const user = demoUserInfo('1201', '2026-2027');
const store = {
  user_id: '5001',
  mode: 'user',
  UserInfo: JSON.stringify(user),
  OEResultData: bigPaper(`localhost:${port}/attachments`),
  oe_result_cache_owner: JSON.stringify({ RegistrationNumber: '1201', YearOfTerm: '2026-2027' }),
  TSID: '900',
};

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const drawn: number[] = [];
  const typeset: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    const context = await browser.newContext({
      userAgent: PHONE_UA,
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript((seed: Record<string, string>) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      new MutationObserver((_, observer) => {
        const paper = document.getElementById('OEResultQAShow');
        if (paper && paper.children.length > 0) {
          (window as unknown as { __drawn: number }).__drawn = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, store);
    await page.goto(`https://localhost:${port}/oeresultQA.html`);
    // Every heading and every MathML option typeset.
    await page.waitForFunction(
      (n) => document.querySelectorAll('#OEResultQAShow mjx-container').length >= n,
      2 * QUESTIONS,
      {
        timeout: 120_000,
        polling: 50,
      },
    );
    const done = await page.evaluate(() => performance.now());
    const first = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
    const questions = await page.locator('#OEResultQAShow .oe-question').count();
    if (questions !== QUESTIONS) throw new Error(`the paper drew ${questions} questions`);
    // The first open warms the browser's cache of the kit.
    if (i > 0) {
      drawn.push(first);
      typeset.push(done);
    }
    await context.close();
  }
  console.log(
    `Paper: ${QUESTIONS} questions, each with two pictures and MathML in its heading and one option; ${runs} runs in ${browser.version()}`,
  );
  console.log(`the paper drawn (from the navigation start): ${stats(drawn)}`);
  console.log(`every formula typeset (from the start):       ${stats(typeset)}`);
} finally {
  await browser.close();
  await running.close();
  if (!given) rmSync(dist, { recursive: true, force: true });
}
