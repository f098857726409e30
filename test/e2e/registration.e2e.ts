/**
 * The registration roads: in a build without a fixed school, the school choice (state and city,
 * then a school) up to the sign-in; in the demo build, the one-page registration's sign-up and
 * its "Try Demo".
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { demoCertificate } from '../../service/cert.ts';
import { startServer, type RunningServer } from '../../service/server.ts';
import { test, expect, prepare, DESKTOP_UA, PHONE_UA } from './fixtures.ts';

/**
 * Two folders above this one; node_modules, the build's working directory and the certificate
 * folder are all taken from here.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * The callback runs in the browser and cannot see Node variables, so the key is handed over as an
 * argument. A key that was not stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Listening on port 0 makes the system pick an unused port, which is read back and released again.
 * The number has to be known this early because the build takes it in APP_SERVICE_HOST before the
 * service starts.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Node types the address as an object, a string or null, so it is narrowed before the port
      // is read.
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolving inside the close callback means the port has been given up by the time the
      // caller binds it.
      server.close(() => resolve(port));
    });
  });
}

test.describe('a build without a fixed school', () => {
  test.use({ userAgent: PHONE_UA });
  // Both are set by beforeAll and read by afterAll, which skips whatever was not reached when the
  // set-up stopped half-way.
  let outDir = '';
  let running: RunningServer | undefined;

  // The open build goes to a folder of its own and is served by a second demo service, so the
  // other browser tests keep the demo build.
  test.beforeAll(async () => {
    // A whole Vite build runs inside this hook, so its time limit is raised to two minutes.
    test.setTimeout(120_000);
    // The order is fixed: the port goes into the build, and the build must have filled the folder
    // before the service serves it.
    const port = await freePort();
    outDir = mkdtempSync(join(tmpdir(), 'parent-app-open-'));
    // Runs Vite's script with the current Node binary and blocks until it ends. A non-zero exit
    // throws, so the hook fails before a service is started. The inherited environment is spread
    // first, which lets the three APP_ settings win over variables of the same name.
    execFileSync(
      process.execPath,
      [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
      {
        cwd: root,
        env: {
          ...process.env,
          APP_SETTINGS: 'demo-open',
          APP_OUT_DIR: outDir,
          APP_SERVICE_HOST: `localhost:${port}`,
        },
        stdio: 'inherit',
      },
    );
    // Listens on the very port that was built into the pages; with another one their requests
    // would go nowhere.
    running = await startServer({
      certificate: await demoCertificate(join(root, '.demo-cert')),
      port,
      host: '127.0.0.1',
      distDir: outDir,
      testMode: true,
      // Drops the service's log lines, which keeps them out of the test output.
      log: () => undefined,
    });
  });

  test.afterAll(async () => {
    // The service is closed before its folder is deleted. If the build or the start threw, running
    // is still undefined, yet the folder is removed all the same.
    await running?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  test('a failed state list ends its loading picture and leaves the step usable', async ({ page }) => {
    // Addresses in this block carry the second service's own origin, since a relative one would
    // resolve against the base address of the other tests.
    const origin = running!.origin;
    const script = (route: string, data: unknown) => page.request.post(`${origin}/__test/${route}`, { data });
    await script('reset', {});
    // Scripted before the page opens, because the states are requested during its start. With
    // times at 1 only the first request fails, and the Refresh further down gets a real answer.
    await script('fail', { method: 'GetAllState', how: 500, times: 1 });
    // Once a listener exists, Playwright leaves native dialogs to it, and an unanswered one would
    // block the page. The app's own dialog is an element and is closed by its button instead.
    page.on('dialog', (d) => void d.dismiss());
    await prepare(page);
    await page.goto(`${origin}/registerStepOne.html`);
    await expect(page.locator('dialog.app-dialog')).toContainText('oops Something went wrong GetAllState!');
    await page.locator('dialog.app-dialog button').click();
    await expect(page.locator('#LoadState')).toBeHidden();
    await expect(page.locator('#ddlSelectState option')).toHaveText(['Select State']);
    // The step's Refresh stays usable and brings the states.
    await page.locator('#refreshBtnRSO').click();
    // Five options are the placeholder and the four states.
    await expect(page.locator('#ddlSelectState option')).toHaveCount(5);
    await script('reset', {});
  });

  test('a user picks state, city and school and reaches the sign-in', async ({ page }) => {
    const origin = running!.origin;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await prepare(page);
    // The last step is opened first, with no school chosen yet, and has to send the user back to
    // the first step.
    await page.goto(`${origin}/registerStepThree.html`);
    await page.waitForURL(/registerStepOne\.html$/);

    await expect(page.locator('#ddlSelectState option')).toHaveText([
      'Select State',
      'Demo State',
      'Eastvale',
      'Northreach',
      'Westmarch',
    ]);
    await page.locator('#ddlSelectState').selectOption('Westmarch');
    await expect(page.locator('#ddlSelectCity option')).toHaveText(['Select City', 'Brookfield', 'Riverton']);
    // Choosing a state fills the cities but picks none, so the city stays marked as an error until
    // the next selection.
    await expect(page.locator('#CityError')).toBeVisible();
    await page.locator('#ddlSelectCity').selectOption('Riverton');
    await expect(page.locator('#CitySuccess')).toBeVisible();
    await page.locator('#nextBtnRSO').click();

    await page.waitForURL(/registerStepTwo\.html$/);
    const names = page.locator('#SchoolList .school-name');
    await expect(names).toHaveText(['Greenfield Public School', 'Riverton Valley Academy']);
    // naturalWidth is 0 until a picture has loaded and stays 0 if it fails, so a width above 0
    // shows that the file arrived and not merely that the tag exists.
    await expect
      .poll(() =>
        page
          .locator('#SchoolList img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The lower-case word finds "Greenfield", so the search ignores case; it cuts the two schools
    // down to one.
    await page.locator('#txtSchoolSearch').fill('green');
    await page.locator('#btnSchoolSearch').click();
    await expect(names).toHaveText(['Greenfield Public School']);
    await page.getByRole('button', { name: 'Greenfield Public School' }).click();
    await expect(page.locator('#SchoolList .school-row').first()).toHaveClass(/chosen/);
    await page.locator('#nextBtnRSTw').click();

    await page.waitForURL(/registerStepThree\.html$/);
    await expect(page.locator('#LoadThirdStep')).toBeHidden();
    // The chosen school passes from the second step to the third through localStorage. The whole
    // object is compared, so an extra key would fail the test too.
    expect(JSON.parse((await stored(page, 'SchoolInfo'))!)).toEqual({
      SchoolId: '1001',
      SchoolName: 'Greenfield Public School',
      SchoolGroupId: '',
    });
    await page.locator('#txtMobile').fill('9876500001');
    await page.locator('#btnnext').click();
    await page.waitForURL(/otp\.html$/);
    const [signIn] = running!.service.script!.requests('ValidateMobileNumber_Neww');
    // One field from each step: the city from the first, the school from the second and the number
    // from the third.
    expect(signIn!.fields.slice(0, 3)).toEqual([
      ['City', 'Riverton'],
      ['SchoolId', '1001'],
      ['MobileNo', '9876500001'],
    ]);
    await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the one-page registration', () => {
  test.describe('on a phone', () => {
    test.use({ userAgent: PHONE_UA });

    test('a parent signs up with a city, a school and the number and lands home', async ({
      page,
      service,
    }) => {
      await prepare(page);
      await page.goto('register.html');
      await expect(page.locator('#ddlSelectCity option')).toHaveCount(8);
      await expect(page.locator('#LoadSchoolR')).toBeHidden();
      await page.locator('#ddlSelectCity').selectOption('Riverton');
      // No school is picked by hand: choosing the city alone has to select school 1001.
      await expect(page.locator('#ddlSelectSchool')).toHaveValue('1001');
      // Types key by key, so the digit counter and the success mark react as they would to a
      // person; fill would set all ten digits in a single input event.
      await page.locator('#txtMobileNo').pressSequentially('9876500001');
      await expect(page.locator('#mobileCount')).toHaveText('10');
      await expect(page.locator('#MobileSuccess')).toBeVisible();
      await page.locator('#btnSignUp').click();
      await page.waitForURL(/otp\.html$/);
      // The password is read only after otp.html is reached, when the sign-up request that causes
      // it has been handled.
      await page.locator('#txtOtp').fill(await service.lastOtp('9876500001'));
      await page.locator('#btn_submit').click();
      await page.waitForURL(/index\.html$/);
      expect(await stored(page, 'user_id')).toBe('5001');
      expect(JSON.parse((await stored(page, 'UserInfo'))!)).toMatchObject({
        SchoolId: '1001',
        SchoolName: 'Greenfield Public School',
        FName: 'Aarav',
      });
    });
  });

  test.describe('in a desktop browser', () => {
    test.use({ userAgent: DESKTOP_UA });

    test('"Try Demo" signs the demo parent in and lands home with the menu', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await prepare(page);
      await page.goto('register.html');
      await expect(page.locator('#ddlSelectCity option')).toHaveCount(8);
      await expect(page.locator('#Loadtrydemo')).toBeHidden();
      await page.locator('#btnTryDemo').click();
      await page.waitForURL(/index\.html$/);
      await expect(page.locator('#leftMenu')).toContainText('School Diary');
      await expect(page.locator('#StudentNameRightCorner')).toContainText('Kabir Mehta');
      expect(await stored(page, 'user_id')).toBe('5076');
      expect(await stored(page, 'mode')).toBe('demo');
      // The absence of something cannot be waited for, so a late dialog or redirect gets 300 ms to
      // show itself before the checks.
      await page.waitForTimeout(300);
      await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
      expect(page.url()).toMatch(/index\.html$/);
      expect(errors).toEqual([]);
    });
  });
});
