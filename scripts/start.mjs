// `npm start [-- --port N]`: builds the app with the demo settings for the port it serves on
// (`--port N`, else PORT, else 8443) and starts the demo school service there.
import { bin, ensurePackages, root, run } from './setup.mjs';

/** The port asked for: `--port N` first, then PORT; null when neither names one. */
function askedPort(argv, env) {
  const at = argv.indexOf('--port');
  const text = at === -1 ? env.PORT : argv[at + 1];
  if (text === undefined || text === '') return null;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    console.error(`Not a port number: ${text}`);
    process.exit(1);
  }
  return port;
}

ensurePackages();
const args = process.argv.slice(2);
const port = askedPort(args, process.env);
const env = { ...process.env, APP_SETTINGS: process.env.APP_SETTINGS ?? 'demo' };
// The built pages call the service they are served by, unless a service host is set explicitly.
if (port !== null && !env.APP_SERVICE_HOST) env.APP_SERVICE_HOST = `localhost:${port}`;
if (!run(bin('vite'), ['build', '--logLevel', 'warn'], { env })) process.exit(1);
run(bin('tsx'), ['service/main.ts', ...args], { cwd: root, env });
