/** Starts the demo service in test mode over HTTPS for the browser tests; stops it after them. */
import { join } from 'node:path';
import { demoCertificate } from '../../service/cert.ts';
import { startServer } from '../../service/server.ts';
import { localRelayPort } from '../../service/whiteboard.ts';
import { loadBuildSettings } from '../../settings/index.ts';

const root = join(import.meta.dirname, '..', '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = Number(process.env.E2E_PORT ?? 8543);
  const running = await startServer({
    certificate: await demoCertificate(join(root, '.demo-cert')),
    port,
    host: '127.0.0.1',
    distDir: process.env.APP_OUT_DIR ?? join(root, 'dist'),
    testMode: true,
    log: () => undefined,
    whiteboardPort: localRelayPort(loadBuildSettings().whiteboardServer) ?? undefined,
  });
  return () => running.close();
}
