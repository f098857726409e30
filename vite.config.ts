/*
 * Builds the HTML files directly under `www` as one multi-page app, with the build settings
 * inlined as a constant.
 */
import { defineConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadBuildSettings } from './settings/index.ts';
import { PAINT_FIRST, pageIcon, paintFirstScript, prerenderedFrame } from './scripts/pagePlugins.ts';
import { mathKit } from './scripts/mathKitFiles.ts';
import { onBuildWarning } from './scripts/buildWarnings.ts';

const root = resolve(import.meta.dirname, 'www');

/**
 * Every page of the app is an input of its own: one HTML per screen; and the script that every
 * framed page runs first.
 */
function pages(): Record<string, string> {
  const input: Record<string, string> = { [PAINT_FIRST]: resolve(root, 'screens', `${PAINT_FIRST}.ts`) };
  for (const file of readdirSync(root)) {
    // The input name drops the extension, so `feesHistory.html` is keyed `feesHistory`; subfolders
    // are not searched.
    if (file.endsWith('.html')) input[file.slice(0, -'.html'.length)] = resolve(root, file);
  }
  return input;
}

/**
 * The default `dist` lies outside `root`, where Vite clears old output only when `emptyOutDir` is
 * set; a folder given in `APP_OUT_DIR` is emptied too.
 */
export default defineConfig({
  root,
  plugins: [prerenderedFrame(root), pageIcon(), paintFirstScript(), mathKit()],
  base: './',
  publicDir: resolve(import.meta.dirname, 'www/public'),
  define: { __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings()) },
  build: {
    outDir: process.env.APP_OUT_DIR ?? resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: pages(),
      onwarn: onBuildWarning,
    },
  },
});
