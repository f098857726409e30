/**
 * Build settings. The build reads one settings file (APP_SETTINGS names it, "demo" by default)
 * and may override the service host with APP_SERVICE_HOST; the result is fixed into the app
 * at build time as __BUILD_SETTINGS__.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export interface BuildSettings {
  /**
   * The school record. A build for one school names it; a build without a fixed school leaves
   * `SchoolId` and `SchoolName` empty, and the user chooses a school in the registration steps
   * (of the build's school group, when `SchoolGroupId` names one).
   */
  school: { SchoolId: string; SchoolName: string; SchoolGroupId?: string };
  /** The city and state; a build without a fixed school may leave them empty. */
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
  /**
   * The payment cipher's 16 ASCII characters, both the key and the initialisation vector of the
   * parameter list handed to the school's payment pages (which hold the same text). It is never
   * logged, shown or put in a failure report.
   */
  paymentKey?: string;
  /** The host of the product's public web site; the payment pages leading to its root count as leaving them. */
  publicSiteHost?: string;
  /** The terms page of the product's public web site, linked from the pay-now form. */
  termsPage?: string;
  /**
   * The map's tile address, with {z}, {x} and {y} for a tile's zoom and place; empty or absent
   * for a map of markers and lines on a plain background.
   */
  mapTiles?: string;
  /**
   * The reverse geocoder's address: an https address, or a path on the service host. It is
   * asked with the position as `lat` and `lng` and answers {"results":[{locality, subLocality,
   * thoroughfare}, ...]}. Empty or absent: the map's addresses stay unknown.
   */
  reverseGeocoder?: string;
  /**
   * The video site's embedded player: its address followed by "/embed/", to which a video's id is
   * appended; an https address, or a path on the service host (the demo service's stand-in).
   */
  videoEmbed?: string;
  /**
   * The meeting service's public host, from which the meeting screen loads the service's
   * embedding script (`external_api.js` under it): an https address, or a path on the service
   * host (the demo service's stand-in). Any other address loads nothing.
   */
  meetingHost?: string;
  /**
   * The whiteboard server's https address (an origin), reached with the Socket.IO protocol;
   * APP_WHITEBOARD_SERVER overrides it.
   */
  whiteboardServer?: string;
  /**
   * The class room's TURN relay: its host (the relay is reached as "turn:" the host on port 5349,
   * then as a STUN server "stun:" the host), its user name and credential. Absent: no relay.
   * The credential is given to the media connection only, never stored, logged or reported.
   */
  classRoomRelay?: { host: string; username: string; credential: string };
  /** The class room's public STUN servers, reached on port 19302, in order. Absent: none. */
  classRoomStunHosts?: string[];
  /** The class room's gateway client debug output: "all" (every level, when absent), "none", or a list of levels. */
  classRoomDebug?: 'all' | 'none' | ('trace' | 'debug' | 'vdebug' | 'log' | 'warn' | 'error')[];
  /**
   * How a subscription joins a feed of the class room (`ptype`): "listener" when absent; a
   * media server of Janus 1.x takes "subscriber".
   */
  classRoomSubscriberType?: string;
  /**
   * The host names of the school's class-room media servers: a teacher's move of the class goes
   * only to one of these or to the host of the server in use. Absent: only that host.
   */
  classRoomServers?: string[];
  /** The school service's answer to an admission form it has saved; "Success" when absent. */
  admissionSavedAnswer?: string;
}

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Reads a settings file. A file may name another one in `extends`: that one is read first, and
 * this file's members replace its members of the same name.
 */
function readSettingsFile(name: string, seen: string[] = []): BuildSettings {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`APP_SETTINGS: not a settings name: ${name}`);
  if (seen.includes(name)) throw new Error(`settings: "${name}" extends itself`);
  const own = JSON.parse(readFileSync(join(here, `${name}.json`), 'utf8')) as Partial<BuildSettings> & {
    extends?: string;
  };
  const { extends: base, ...members } = own;
  if (base === undefined) return members as BuildSettings;
  return { ...readSettingsFile(base, [...seen, name]), ...members };
}

export function loadBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const settings = readSettingsFile(env.APP_SETTINGS || 'demo');
  if (env.APP_SERVICE_HOST) settings.serviceHost = env.APP_SERVICE_HOST;
  if (env.APP_WHITEBOARD_SERVER) settings.whiteboardServer = env.APP_WHITEBOARD_SERVER;
  return settings;
}
