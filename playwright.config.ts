import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8543);

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One demo service serves every test; its scripting is shared, so tests run one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json']],
  globalSetup: './test/e2e/global-setup.ts',
  use: {
    baseURL: `https://localhost:${port}/`,
    ignoreHTTPSErrors: true,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The class room: Chromium's own camera and microphone, allowed without a prompt, and
        // media connections to the media server on the loopback address.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--allow-loopback-in-peer-connection',
        // As in the phone's web view, media with sound start by themselves (the remote feeds).
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
