/** Starts the demo school service: `tsx service/main.ts [--port N] [--test-mode]`. */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoCertificate } from './cert.ts';
import { startJanus } from './janus.ts';
import { startServer } from './server.ts';
import { DEMO_NUMBERS } from './data.ts';
import { listLiveClass } from './data-classes.ts';
import { localRelayPort } from './whiteboard.ts';
import { loadBuildSettings } from '../settings/index.ts';

const projectRoot = join(fileURLToPath(import.meta.url), '..', '..');

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i === -1 ? undefined : process.argv[i + 1];
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 8443);
const testMode = process.argv.includes('--test-mode');

// The live demo lists an online class open from now, so that a scholar can join one.
if (!testMode) listLiveClass(new Date());

const certificate = await demoCertificate(join(projectRoot, '.demo-cert'));
// The class room's media server, when it is installed; its run folder is the demo's own.
const janus = await startJanus({ runDir: join(projectRoot, '.demo-janus') });
const running = await startServer({
  certificate,
  port,
  host: '127.0.0.1',
  distDir: join(projectRoot, 'dist'),
  testMode,
  // The whiteboard relay, where the build's whiteboard address is one of this machine's.
  whiteboardPort: localRelayPort(loadBuildSettings().whiteboardServer) ?? undefined,
  janusPort: janus?.port ?? null,
});

console.log(`Demo school service: ${running.origin}/index.html`);
if (running.whiteboard) console.log(`Whiteboard relay: https://localhost:${running.whiteboard.port}`);
if (testMode) console.log('Test mode: scripting routes under /__test/ are open.');
console.log('Demo sign-in numbers:');
for (const n of DEMO_NUMBERS) console.log(`  ${n.mobile}  ${n.who}`);
console.log('One-time passwords are printed here when they are sent.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running
      .close()
      .then(() => janus?.close())
      .then(() => process.exit(0));
  });
}
