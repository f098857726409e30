/**
 * The class room's media server: Debian's `janus`, started with the configuration in
 * `service/janus/` (the HTTP transport on the loopback address, the VideoRoom and TextRoom
 * plugins only). The configuration is copied into a run folder of its own with the installed
 * package's folders and the chosen HTTP port filled in, so that a test run and a running demo
 * each have their own server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CONFIG_DIR = join(fileURLToPath(import.meta.url), '..', 'janus');
/** The package's library folder as the configuration names it. */
const PACKAGED_LIB = '/usr/lib/x86_64-linux-gnu/janus';
/** How long the server may take to answer its first request. */
const START_WAIT_MS = 15_000;

export interface RunningJanus {
  /** The HTTP transport's port on 127.0.0.1. */
  port: number;
  close(): Promise<void>;
}

export interface JanusOptions {
  /** The folder the configuration is copied to and the log written into (emptied first). */
  runDir: string;
  /** The HTTP port; a free one when absent. */
  port?: number;
  log?: (line: string) => void;
}

/** The janus executable on PATH, or null. */
export function janusExecutable(): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, 'janus');
    if (dir && existsSync(file)) return file;
  }
  return null;
}

/** The installed package's library folder (plugins, transports, ...), or null. */
function libraryFolder(): string | null {
  if (existsSync(join(PACKAGED_LIB, 'plugins'))) return PACKAGED_LIB;
  for (const lib of ['/usr/lib', '/usr/lib64', '/usr/local/lib']) {
    let entries: string[] = [];
    try {
      entries = readdirSync(lib);
    } catch {
      continue;
    }
    for (const name of ['', ...entries]) {
      const folder = join(lib, name, 'janus');
      if (existsSync(join(folder, 'plugins', 'libjanus_videoroom.so'))) return folder;
    }
  }
  return null;
}

/** A port of the loopback that is free now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Writes the run folder: the configuration with the package's folders and the port filled in. */
function writeConfiguration(runDir: string, lib: string, port: number): void {
  rmSync(runDir, { recursive: true, force: true });
  mkdirSync(runDir, { recursive: true });
  for (const name of readdirSync(CONFIG_DIR)) {
    if (!name.endsWith('.jcfg')) continue;
    let text = readFileSync(join(CONFIG_DIR, name), 'utf8').split(PACKAGED_LIB).join(lib);
    if (name === 'janus.jcfg')
      text = text.replace(/^(\s*configs_folder\s*=\s*)"[^"]*"/m, `$1${JSON.stringify(runDir)}`);
    if (name === 'janus.transport.http.jcfg') text = text.replace(/^(\s*port\s*=\s*)\d+/m, `$1${port}`);
    writeFileSync(join(runDir, name), text);
  }
}

async function answers(port: number): Promise<boolean> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/janus/info`);
    return response.ok;
  } catch {
    return false;
  }
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the media server and waits until its HTTP transport answers. Null (with a line on the
 * log) when the package is not installed or the server does not come up.
 */
export async function startJanus(options: JanusOptions): Promise<RunningJanus | null> {
  const log = options.log ?? ((line: string) => console.log(line));
  const executable = janusExecutable();
  const lib = libraryFolder();
  if (executable === null || lib === null) {
    log("The class room's media server is not installed (Debian's janus package): the video room stays off.");
    return null;
  }
  const port = options.port ?? (await freePort());
  writeConfiguration(options.runDir, lib, port);
  const logFile = join(options.runDir, 'janus.log');
  const child = spawn(
    executable,
    ['-C', join(options.runDir, 'janus.jcfg'), '-F', options.runDir, '-L', logFile, '-N'],
    { stdio: 'ignore' },
  );
  let exited = false;
  // A server left behind by a start that ended some other way goes with this process.
  const orphan = () => child.kill('SIGKILL');
  process.once('exit', orphan);
  child.once('exit', () => {
    exited = true;
    process.off('exit', orphan);
  });
  child.once('error', () => {
    exited = true;
  });
  const until = Date.now() + START_WAIT_MS;
  while (!exited && Date.now() < until) {
    if (await answers(port)) return { port, close: () => stop(child) };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop(child);
  log(`The class room's media server did not start (see ${logFile}): the video room stays off.`);
  return null;
}

/**
 * Forwards one request of the demo service's same-origin path to the media server's HTTP
 * transport (its path and query as they came, its body, its content type), and the answer back;
 * 502 when the server cannot be reached. A request the browser gives up (a long poll of a page
 * that was left) is given up on the server's side too.
 */
export function forwardToJanus(req: IncomingMessage, res: ServerResponse, port: number | null): void {
  if (port === null) {
    res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('The media server is not running');
    return;
  }
  const headers: Record<string, string> = {};
  const type = req.headers['content-type'];
  if (typeof type === 'string') headers['Content-Type'] = type;
  const upstream = request(
    { host: '127.0.0.1', port, method: req.method, path: req.url ?? '/', headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, {
        'Content-Type': answer.headers['content-type'] ?? 'application/json',
        'Cache-Control': 'no-store',
      });
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) {
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('The media server cannot be reached');
    } else res.end();
  });
  res.on('close', () => upstream.destroy());
  req.pipe(upstream);
}
