/** Shared arrangement of the handshake tests: a screen on the in-process demo service. */
import { afterEach } from 'vitest';
import { createHarness } from '../../support/harness.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import { watchErrorLogs } from '../../../www/js/webservice.ts';

/** Aarav's record as the sign-in stores it (only the members the requests read matter here). */
export const AARAV = {
  UserId: '5001',
  SchoolId: '1001',
  RegistrationNumber: '1201',
  YearOfTerm: '2026-2027',
  SCID: '88011',
  MobileNo: '9876500001',
  BoardTypeId: '2',
};

export const PARENT = { user_id: '5001', mode: 'user', UserInfo: JSON.stringify(AARAV) };

export const TEACHER_RECORD = {
  TUserId: '7001',
  SchoolId: '1001',
  staff_id: 'ST-015',
  TGender: 'F',
  TFName: 'Anita Rao',
  TMobileNo: '9876500002',
};

/** A teacher who picked Aarav: signed in as a teacher, working for the scholar. */
export const TEACHER_WITH_SCHOLAR = {
  ...PARENT,
  mode: 'Teacher',
  callfrom_new: 'Teacher',
  cmobileno: '9876500002',
  TUserInfo: JSON.stringify(TEACHER_RECORD),
};

let unwatch: (() => void)[] = [];
afterEach(() => {
  for (const u of unwatch) u();
  unwatch = [];
  document.body.replaceChildren();
});

/** A screen named `page` over a store seeded with `store`, with the texts that reach the error sink. */
export function setup(store: Record<string, string> = {}, page = 'feesHistory') {
  const h = createHarness({ store, href: `https://localhost:8443/${page}.html` });
  const ctx = createScreenContext(h.bridge);
  const errorLogs: string[] = [];
  unwatch.push(watchErrorLogs((text) => errorLogs.push(text)));
  return { ...h, ctx, script: h.service.script!, state: h.service.state, errorLogs };
}

/** Tracks a promise: whether it has settled, and with what. */
export function track<T>(promise: Promise<T>): { settled: boolean; value?: T } {
  const t: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    t.settled = true;
    t.value = value;
  });
  return t;
}

/** A handshake answer of five parts. */
export function handshake(version: string, override = '', teacherSwitch = 'on'): string {
  return [version, '0', '0', override, teacherSwitch].join('!@@@!');
}
