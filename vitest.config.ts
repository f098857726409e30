/*
 * Runs the unit and screen tests in a simulated DOM, with `demo` settings and a fixed time zone
 * for repeatable dates.
 */
import { defineConfig } from 'vitest/config';
import { loadBuildSettings } from './settings/index.ts';

export default defineConfig({
  root: '.',
  define: { __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings({ APP_SETTINGS: 'demo' })) },
  test: {
    include: ['test/unit/**/*.test.ts', 'test/screen/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['test/support/setup.ts'],
    env: { TZ: 'Asia/Kolkata' },
  },
});
