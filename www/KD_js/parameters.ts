/**
 * Global settings and page values: the service address in use, the scheme and version every
 * request carries, the device description, the two colour cycles, the removal of sign-in and
 * cache keys, and the very-old-version check.
 */
import type { Analytics, Bridge, KeyValueStore } from '../js/bridge/types.ts';
import type { BuildSettings } from '../../settings/index.ts';
import { buildSettings, newScreenContext, type ScreenContext } from '../js/screen.ts';
import {
  cityStateRecord,
  schoolRecord,
  writeSchoolRecord,
  type CityStateRecord,
  type SchoolRecord,
} from './schoolinfo.ts';

export const SERVICE_FILE = '/TalvoroOnlineApp.asmx';

export interface PageValues {
  /** The service address in use, without scheme. */
  KD_URL: string;
  readonly protocal: 'https://';
  readonly version: string;
  SchoolInfo: SchoolRecord;
  CityState: CityStateRecord;
  deviceID: string;
  deviceInfo: string;
  gApp: { gcmregid: string; isNewID: boolean };
  /** Base address of the attachment store. */
  Amazoneurl: string | null;
  /** The online flag set by the connectivity check and the handshake. */
  connected: boolean;
  DB_Referesh: string;
  bustiles?: ReturnType<typeof setInterval>;
  GA_on_off?: string;
  /** The device's analytics service, once a screen has taken it. */
  GA?: Analytics;
  PrevColorNo: number | '';
  PrevColorNo1: number | '';
  /** The attachment of the last Android tap: file name, kind, address, index. */
  docNameG: string;
  docTypeG: string;
  docUrlG: string;
  indG: string;
}

/** The default service address: the build's host followed by the service file. */
export function defaultServiceAddress(settings: BuildSettings): string {
  return settings.serviceHost + SERVICE_FILE;
}

/**
 * The address a screen starts with: the stored override `KD_URL_Checking` as it stands, or the
 * default when it is absent, empty or "null".
 */
export function serviceAddressAtStart(store: KeyValueStore, settings: BuildSettings): string {
  const override = store.getItem('KD_URL_Checking');
  if (override === null || override === '' || override === 'null') return defaultServiceAddress(settings);
  return override;
}

/**
 * A screen's page values at its start. The bag is sealed: it holds exactly these names (the
 * optional ones present, without a value), so a mistyped name fails at once instead of adding a
 * value nobody reads.
 */
export function startPageValues(store: KeyValueStore, settings: BuildSettings): PageValues {
  return Object.seal<PageValues>({
    KD_URL: serviceAddressAtStart(store, settings),
    protocal: 'https://',
    version: settings.version,
    SchoolInfo: schoolRecord(settings),
    CityState: cityStateRecord(settings),
    deviceID: '',
    deviceInfo: '',
    gApp: { gcmregid: '', isNewID: true },
    Amazoneurl: store.getItem('Amazoneurl'),
    connected: false,
    DB_Referesh: '',
    bustiles: undefined,
    GA_on_off: undefined,
    GA: undefined,
    PrevColorNo: '',
    PrevColorNo1: '',
    docNameG: '',
    docTypeG: '',
    docUrlG: '',
    indG: '',
  });
}

/**
 * Creates a screen's context and runs the two steps that stand before any of the screen's logic:
 * the build's school record, and the service address with the other page values.
 */
export function createScreenContext(
  bridge: Bridge,
  settings: BuildSettings = buildSettings(),
): ScreenContext {
  writeSchoolRecord(bridge.store, settings);
  return newScreenContext(bridge, settings, startPageValues(bridge.store, settings));
}

/** The five-line device description that sign-in, push registration and some requests send. */
export function describeDevice(bridge: Bridge): string {
  const d = bridge.device.info();
  return (
    `Device Name: ${d.model}<br />` +
    `Bridge Version: ${d.bridgeVersion}<br />` +
    `Device Platform: ${d.platform}<br />` +
    `Device UUID: ${d.uuid}<br />` +
    `Device Version: ${d.version}<br />`
  );
}

/**
 * Fills `deviceID` (and, with `withDescription`, `deviceInfo`) from the device when `deviceID`
 * is still empty; after that both keep their values for the rest of the screen.
 */
export function fillDeviceValues(v: PageValues, bridge: Bridge, withDescription: boolean): void {
  if (v.deviceID !== '') return;
  v.deviceID = bridge.device.info().uuid;
  if (withDescription) v.deviceInfo = describeDevice(bridge);
}

const CYCLE_ONE = ['primary', 'info', 'danger', 'success', 'warning'] as const;
const CYCLE_TWO = ['red', 'green', 'purple', 'aqua', 'blue'] as const;

function step(last: number | ''): number {
  if (last === '') return 1;
  const next = last + 1;
  return next === 6 ? 1 : next;
}

/** Step of cycle one: the new position, also kept as the cycle's last position. */
export function GetRandomNumber(v: PageValues, last: number | '' = v.PrevColorNo): number {
  v.PrevColorNo = step(last);
  return v.PrevColorNo;
}

/** Step of cycle two. */
export function GetRandomNumberSD(v: PageValues, last: number | '' = v.PrevColorNo1): number {
  v.PrevColorNo1 = step(last);
  return v.PrevColorNo1;
}

/** Advances cycle one and returns its colour class. */
export function GetRandomColorSetting(v: PageValues): string {
  return CYCLE_ONE[GetRandomNumber(v) - 1] as string;
}

/** Advances cycle two and returns its colour name. */
export function GetRandomColorSettingSD(v: PageValues): string {
  return CYCLE_TWO[GetRandomNumberSD(v) - 1] as string;
}

const SIGN_OUT_KEYS_DEMO = [
  'Fb_url',
  'UserInfo',
  'Youtube_url',
  'Youtube_urlNew',
  'mode',
  'refereshdb',
  'user_id',
  'app_version',
  'app_version_msg',
  'gpsconfig',
  'TrackType',
  'SchoolInfo',
  'CityState',
  'AlbumId',
  'AlbumName',
  'IsUpdateVersion',
  'TUserInfo',
  'teacher_mode',
  'is_new_app_installing',
  'TruncateHWv_17',
  'AllBusInfo',
  'SelectedNewBus',
  'ResponsedFid',
] as const;

const SIGN_OUT_KEYS_OTHER = [
  'Fb_url',
  'UserInfo',
  'Youtube_url',
  'Youtube_urlNew',
  'refereshdb',
  'app_version',
  'app_version_msg',
  'gpsconfig',
  'user_id',
  'TrackType',
  'AlbumId',
  'AlbumName',
  'IsUpdateVersion',
  'is_new_app_installing',
  'TruncateHWv_17',
  'AllBusInfo',
  'ResponsedFid',
] as const;

/**
 * Removes the sign-in and cache keys: with "demo" the whole sign-in, with any other mode the
 * scholar's keys only (a teacher who changes scholar stays signed in as a teacher).
 */
export function clearDataBase(store: KeyValueStore, mode: string): void {
  for (const key of mode === 'demo' ? SIGN_OUT_KEYS_DEMO : SIGN_OUT_KEYS_OTHER) store.removeItem(key);
}

/** Stores `IsUpdateVersion` "true" when the app version is below 11. */
export function check_old_version(v: PageValues, store: KeyValueStore): void {
  if (Number.parseFloat(v.version) < 11) store.setItem('IsUpdateVersion', 'true');
}
