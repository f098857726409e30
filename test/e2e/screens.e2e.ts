/*
 * Opens the app's screens under a phone and a desktop user agent and checks that they start
 * without page errors or dialogs. The tests are generated from the screen definitions, so a new
 * definition gets its two tests unless it is in LEAVES. The other sets decide which checks apply
 * to a screen.
 */
import { test, expect, prepare, PHONE_UA, DESKTOP_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screenFacts, screenSets } from '../support/screenFacts.ts';

// The pages and what each one's screen definition says of its start (framed, handshake,
// desktop check, moves on), read from the definitions themselves.
const pages = screenFacts().map((f) => f.page);
const {
  leaves: LEAVES,
  unframed: UNFRAMED,
  movesOn: MOVES_ON,
  noHandshake: NO_HANDSHAKE,
  noDesktopCheck: NO_DESKTOP_CHECK,
  ownCheck: OWN_CHECK,
  drawsFrom: DRAWS_FROM,
} = screenSets();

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
        // A screen that draws another one's stored answer is reached from that one, done first.
        const from = DRAWS_FROM.get(name);
        // Waiting for the network to fall idle lets the first screen receive and store its answer
        // before the second one reads it.
        if (from) {
          await page.goto(`${from}.html`);
          await page.waitForLoadState('networkidle');
        }
        await page.goto(`${name}.html`);
        await page.waitForLoadState('load');
        if (!UNFRAMED.has(name)) {
          await expect(page.locator('#leftMenu')).toContainText('School Diary');
          await expect(page.locator('#StudentNameRightCorner')).toContainText('Aarav Sharma');
        }
        if (agent === 'phone' && !NO_HANDSHAKE.has(name)) {
          const calls = await service.waitForRequests('Comman_Parent_app_call_New');
          // A screen that moves on may lead to a page with a handshake of its own, so exactly one
          // call is required only of those that stay.
          if (!MOVES_ON.has(name)) expect(calls).toHaveLength(1);
        }
        if (agent === 'desktop' && !NO_DESKTOP_CHECK.has(name)) {
          await service.waitForRequests(
            OWN_CHECK.has(name) ? 'InernetConnection' : 'InernetConnectionWithAppVersion',
          );
        }
        // Leaves 150 ms for a late error or dialog to appear.
        await page.waitForTimeout(150);
        await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
        expect(errors).toEqual([]);
        if (!MOVES_ON.has(name)) expect(page.url()).toContain(`${name}.html`);
      });
    }
  });
}
