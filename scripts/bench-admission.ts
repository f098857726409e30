/**
 * Admission benchmark: a form of 60 parameters with five FileUpload photos of 4 MB each, its
 * `Value` built from the page's controls in Chromium and the form posted to the demo service,
 * which reads it and keeps its photos. Prints the median and the fastest of several runs. Not
 * part of `npm test`.
 *
 *   npx tsx scripts/bench-admission.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { bundlePage, chromiumPath, stats } from './bench-shared.ts';
import type { AdmissionRun } from './bench-admission-page.ts';
import { demoCertificate } from '../service/cert.ts';
import { startServer } from '../service/server.ts';

const root = join(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 5);
const PARAMETERS = 60;
const PHOTOS = 5;
const PHOTO_BYTES = 4 * 1024 * 1024;

/** A 4 MB "JPEG": the JPEG start of image and a deterministic noise that compresses as a photo does. */
function photo(): string {
  const bytes = Buffer.alloc(PHOTO_BYTES);
  let seed = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    bytes[i] = seed & 0xff;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return bytes.toString('base64');
}

const executablePath = chromiumPath();
// The admission page's markup, without its start.
const markup = readFileSync(join(root, 'www/admission.html'), 'utf8').replace(
  /<script[\s\S]*?<\/script>/g,
  '',
);
const code = await bundlePage('bench-admission-page.ts', 'AdmissionBenchPage');
const dist = mkdtempSync(join(tmpdir(), 'bench-admission-'));
writeFileSync(join(dist, 'bench.html'), markup);
const running = await startServer({
  certificate: await demoCertificate(join(root, '.demo-cert')),
  port: 0,
  distDir: dist,
  log: () => undefined,
});
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await (await browser.newContext({ ignoreHTTPSErrors: true })).newPage();
  const image = photo();
  const timings: AdmissionRun[] = [];
  for (let i = 0; i < runs + 1; i++) {
    await page.goto(`${running.origin}/bench.html`);
    await page.addScriptTag({ content: code });
    const run = await page.evaluate(
      ([p, n, k]) =>
        (
          globalThis as unknown as {
            admissionBench: (p: string, n: number, k: number) => Promise<AdmissionRun>;
          }
        ).admissionBench(p, n, k),
      [image, PARAMETERS, PHOTOS] as const,
    );
    if (run.answer !== 'Success') throw new Error(`The service did not save the form: ${run.answer}`);
    // The service forgets the form and its photos before the next run.
    running.service.reset();
    // The first run warms the engine up.
    if (i >= 1) timings.push(run);
  }
  const last = timings[timings.length - 1]!;
  const mib = (n: number) => (n / 1024 / 1024).toFixed(1);
  console.log(
    `Form: ${PARAMETERS} parameters, ${PHOTOS} photos of ${mib(PHOTO_BYTES)} MiB; Value ${mib(last.valueLength)} MiB, request ${mib(last.bodyLength)} MiB; ${runs} runs in ${browser.version()}`,
  );
  console.log(`build Value from the form:           ${stats(timings.map((t) => t.build))}`);
  console.log(`post it to the demo service (saved): ${stats(timings.map((t) => t.post))}`);
} finally {
  await browser.close();
  await running.close();
  rmSync(dist, { recursive: true, force: true });
}
