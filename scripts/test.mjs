// `npm test`: sets up what is missing, type-checks, lints, runs the unit and screen tests,
// builds, runs the browser tests, and ends with one line of counts.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { bin, ensureChromium, ensureJanus, ensurePackages, root, run } from './setup.mjs';

ensurePackages();
const out = join(root, '.test-output');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const env = { ...process.env, TZ: 'Asia/Kolkata', APP_SETTINGS: 'demo' };
let passed = 0;
let failed = 0;
let skipped = 0;
const stepFailures = [];

function step(name, cmd, args, extraEnv = {}) {
  console.log(`\n== ${name}`);
  const ok = run(cmd, args, { env: { ...env, ...extraEnv } });
  if (!ok) {
    stepFailures.push(name);
    failed += 1;
  }
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

step('type-check', bin('tsc'), ['-p', '.']);
step('lint', bin('eslint'), ['--max-warnings', '0', '.']);
step('format', bin('prettier'), ['--check', '--log-level', 'warn', '.']);

console.log('\n== unit and screen tests');
const vitestFile = join(out, 'vitest.json');
run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestFile}`], {
  env,
});
const unit = readJson(vitestFile);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  if ((unit.numFailedTestSuites ?? 0) > 0 && (unit.numFailedTests ?? 0) === 0) {
    failed += unit.numFailedTestSuites;
    stepFailures.push('unit and screen test files');
  }
} else {
  failed += 1;
  stepFailures.push('unit and screen tests (no report)');
}

// The browser tests get a build of their own, so a running `npm start` keeps serving `dist/`.
const port = await freePort();
// The whiteboard relay listens on a port of its own, which the build names as its whiteboard address.
let whiteboardPort = await freePort();
while (whiteboardPort === port) whiteboardPort = await freePort();
const whiteboardServer = `https://localhost:${whiteboardPort}`;
const testDist = join(out, 'dist');
if (
  step('build', bin('vite'), ['build', '--logLevel', 'warn'], {
    APP_SERVICE_HOST: `localhost:${port}`,
    APP_WHITEBOARD_SERVER: whiteboardServer,
    APP_OUT_DIR: testDist,
  })
) {
  const chromium = ensureChromium();
  // The class room's media server, which the browser tests' service starts beside it.
  if (!ensureJanus()) {
    failed += 1;
    stepFailures.push('browser tests (no janus)');
  }
  if (!chromium) {
    failed += 1;
    stepFailures.push('browser tests (no Chromium)');
  } else {
    console.log('\n== browser tests');
    const e2eFile = join(out, 'e2e.json');
    run(bin('playwright'), ['test'], {
      env: {
        ...env,
        CHROMIUM_PATH: chromium,
        E2E_PORT: String(port),
        APP_WHITEBOARD_SERVER: whiteboardServer,
        APP_OUT_DIR: testDist,
        PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
      },
    });
    const e2e = readJson(e2eFile);
    if (e2e?.stats) {
      passed += e2e.stats.expected ?? 0;
      failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
      skipped += e2e.stats.skipped ?? 0;
      if ((e2e.errors ?? []).length > 0 && (e2e.stats.unexpected ?? 0) === 0) {
        failed += 1;
        stepFailures.push('browser tests (run errors)');
      }
    } else {
      failed += 1;
      stepFailures.push('browser tests (no report)');
    }
  }
}

if (stepFailures.length) console.log(`\nFailed: ${stepFailures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed ? 1 : 0);
