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
  /** The analytics tracking id, the same on every device. */
  analyticsTrackingId?: string;
  /** The App Store page the update screen links to when the service names none. */
  appStoreLink?: string;
  /** The app's page on Google Play, which the update screen links to on Android. */
  playStorePage?: string;
  /** The online document viewer: DOC and DOCX attachments open at this address with "?url=". */
  documentViewer?: string;
  /** The store page of a PDF reader app, offered when the device has no viewer for a PDF. */
  pdfReaderStorePage?: string;
  /** The store page of an image viewer app, offered when the device has no viewer for a picture. */
  imageViewerStorePage?: string;
  /** The push service's sender id, given with an iOS registration. */
  pushSenderId?: string;
}

const here = dirname(fileURLToPath(import.meta.url));

export function loadBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const name = env.APP_SETTINGS || 'demo';
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`APP_SETTINGS: not a settings name: ${name}`);
  const settings = JSON.parse(readFileSync(join(here, `${name}.json`), 'utf8')) as BuildSettings;
  if (env.APP_SERVICE_HOST) settings.serviceHost = env.APP_SERVICE_HOST;
  return settings;
}
