// Set-up shared by `npm start` and `npm test`: installs what a fresh machine lacks.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(fileURLToPath(import.meta.url), '..', '..');

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status === 0;
}

/** Installs the npm packages from the lock when they are missing or older than the lock. */
export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages from the lock...');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    if (dir && existsSync(file)) return file;
  }
  return null;
}

/**
 * The Chromium that browser tests drive: CHROMIUM_PATH, else chromium on PATH; as root, Debian's
 * package is installed when none is found. Returns null (with a message) when there is none.
 */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    console.error(`CHROMIUM_PATH names ${configured}, which does not exist.`);
    return null;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium package for the browser tests...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-q'], { env });
    if (run('apt-get', ['install', '-y', '-q', 'chromium'], { env })) return onPath('chromium');
  }
  console.error(
    'No Chromium found for the browser tests. Install Chromium, or set CHROMIUM_PATH to its executable.',
  );
  return null;
}

/**
 * Debian's janus, the class room's media server of the browser tests: found on PATH, or, as
 * root, installed from Debian's packages. Returns null (with a message) when there is none.
 */
export function ensureJanus() {
  const found = onPath('janus');
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's janus package for the video-room tests...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'janus'], { env }))
      return onPath('janus');
    run('apt-get', ['update', '-q'], { env });
    if (run('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'janus'], { env }))
      return onPath('janus');
  }
  console.error(
    "No janus found for the video-room tests. Install Debian's janus package (apt-get install janus).",
  );
  return null;
}

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

export function gitTracked() {
  try {
    return execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
  } catch {
    return [];
  }
}
