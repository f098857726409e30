/**
 * Build settings. The build reads one settings file (APP_SETTINGS names it, "demo" by default)
 * and may override the service host with APP_SERVICE_HOST; the result is fixed into the app
 * at build time as __BUILD_SETTINGS__.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export interface BuildSettings {
  school: { SchoolId: string; SchoolName: string };
  cityState: { CityId: string; CityName: string; StateId: string; StateName: string };
  /** Host name with optional ":" and port, no scheme. */
  serviceHost: string;
  /** App version as text of decimal digits. */
  version: string;
}

const here = dirname(fileURLToPath(import.meta.url));

export function loadBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const name = env.APP_SETTINGS || 'demo';
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`APP_SETTINGS: not a settings name: ${name}`);
  const settings = JSON.parse(readFileSync(join(here, `${name}.json`), 'utf8')) as BuildSettings;
  if (env.APP_SERVICE_HOST) settings.serviceHost = env.APP_SERVICE_HOST;
  return settings;
}
