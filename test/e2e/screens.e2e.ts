import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, prepare, PHONE_UA, DESKTOP_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

const www = join(import.meta.dirname, '..', '..', 'www');
const pages = readdirSync(www)
  .filter((f) => f.endsWith('.html'))
  .map((f) => f.slice(0, -'.html'.length));

/** Pages that open elsewhere for a signed-in parent, or that are no app screen of their own. */
const LEAVES = new Set(['register', 'Parent_Canvas', 'newscholar']);
const UNFRAMED = new Set([
  'registerStepOne',
  'registerStepTwo',
  'registerStepThree',
  'schoolTandC',
  'teacherStudMapping',
  'otp',
  'confirmation',
  'StudentInfoOTP',
  'updateNow',
]);
/**
 * Screens that open another one by design for a signed-in parent: the subject list with
 * subject-wise attendance off, the update screen once the app is current, the teacher's
 * scholar choice without a teacher, the school choice of a build whose school is fixed.
 */
const MOVES_ON = new Set(['SubjectAttendance', 'updateNow', 'teacherStudMapping', 'registerStepTwo']);
/** Screens whose device start sends no handshake. */
const NO_HANDSHAKE = new Set([
  'index',
  'oeexam',
  'admission',
  'status_history',
  'Status-history',
  ...UNFRAMED,
]);
/** Screens whose desktop start makes no connectivity check of its own. */
const NO_DESKTOP_CHECK = new Set([
  'oeresultQA',
  'oeexam',
  'DownloadFileBrowser',
  'Status-history',
  'gpsDirection',
  'gpsold',
  'library',
  ...UNFRAMED,
]);

for (const [agent, userAgent] of [
  ['phone', PHONE_UA],
  ['desktop', DESKTOP_UA],
] as const) {
  test.describe(`every screen under a ${agent} user agent`, () => {
    test.use({ userAgent });
    for (const name of pages.filter((p) => !LEAVES.has(p))) {
      test(name, async ({ page, service }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await prepare(page, signedInParent('1201', '2026-2027'));
        await page.goto(`${name}.html`);
        await page.waitForLoadState('load');
        if (!UNFRAMED.has(name)) {
          await expect(page.locator('#leftMenu')).toContainText('School Diary');
          await expect(page.locator('#StudentNameRightCorner')).toContainText('Aarav Sharma');
        }
        if (agent === 'phone' && !NO_HANDSHAKE.has(name)) {
          const calls = await service.waitForRequests('Comman_Parent_app_call_New');
          if (!MOVES_ON.has(name)) expect(calls).toHaveLength(1);
        }
        if (agent === 'desktop' && !NO_DESKTOP_CHECK.has(name)) {
          await service.waitForRequests('InernetConnectionWithAppVersion');
        }
        await page.waitForTimeout(150);
        await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
        expect(errors).toEqual([]);
        if (!MOVES_ON.has(name)) expect(page.url()).toContain(`${name}.html`);
      });
    }
  });
}
