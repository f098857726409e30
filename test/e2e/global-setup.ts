/**
 * Starts the demo service in test mode over HTTPS for the browser tests, with the class room's
 * media server behind it when it is installed and the pages only the tests use; stops both
 * after them.
 */
import { join } from 'node:path';
import { demoCertificate } from '../../service/cert.ts';
import { startJanus } from '../../service/janus.ts';
import { startServer } from '../../service/server.ts';
import { localRelayPort } from '../../service/whiteboard.ts';
import { loadBuildSettings } from '../../settings/index.ts';
import { buildTestPages } from './testPages.ts';

const root = join(import.meta.dirname, '..', '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = Number(process.env.E2E_PORT ?? 8543);
  const testPagesDir = join(root, '.test-output', 'test-pages');
  await buildTestPages(testPagesDir);
  const janus = await startJanus({ runDir: join(root, '.test-output', 'janus') });
  const running = await startServer({
    certificate: await demoCertificate(join(root, '.demo-cert')),
    port,
    host: '127.0.0.1',
    distDir: process.env.APP_OUT_DIR ?? join(root, 'dist'),
    testMode: true,
    log: () => undefined,
    whiteboardPort: localRelayPort(loadBuildSettings().whiteboardServer) ?? undefined,
    janusPort: janus?.port ?? null,
    testPagesDir,
  });
  return async () => {
    await running.close();
    await janus?.close();
  };
}
