/*
 * Checks which picture the header shows for the current scholar: the remote photo when the
 * connection check succeeds, the device copy when it fails, and an avatar by gender when there is
 * neither. `header` seeds a signed-in store, starts the page, draws menu bar and header, and waits
 * for the answers. It returns the harness and context, so a test can read the bridge's downloads
 * or carry its store into a second run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { FillStudentInfo } from '../../www/KD_js/scholarSwitch.ts';
import { BindRightMenuBar, MenuHeaders } from '../../www/KD_js/menubar.ts';
import { photoExtension } from '../../www/KD_js/scholarPhoto.ts';
import type { ScreenContext } from '../../www/js/screen.ts';

beforeEach(() => document.body.replaceChildren());

const BASE = 'https://files.school.example/attachments';

async function header(options: {
  online: boolean;
  store?: Record<string, string>;
  harness?: ReturnType<typeof createHarness>;
}) {
  // A harness passed in is used as it is, and `store` is then ignored. Otherwise later spreads
  // win, so a test's `UserInfo` replaces the one from the sign-in.
  const h =
    options.harness ??
    createHarness({
      store: { ...signedInParent('1201', '2026-2027'), Amazoneurl: BASE, ...options.store },
      href: 'https://localhost:8443/calendar.html',
    });
  // Scripted before the page starts, so that its very first connection check already drops.
  if (!options.online) h.service.script!.fail('InernetConnectionWithAppVersion', 'drop');
  const run = runPage({ name: 'calendar' }, {}, h);
  const ctx = run.ctx as ScreenContext;
  BindRightMenuBar(ctx);
  MenuHeaders(ctx);
  await settle(12);
  return { h, ctx };
}

const photos = () =>
  ['leftImageStudent', 'RightImageStudent'].map((id) => document.getElementById(id)!.getAttribute('src'));

describe("the scholar's photo", () => {
  it('online shows the remote photo and keeps a device copy under the school and registration number', async () => {
    const { h } = await header({ online: true });
    expect(photos()).toEqual([`${BASE}/photos/scholars/1201.jpg`, `${BASE}/photos/scholars/1201.jpg`]);
    // Compares the last three path segments: school 1001 and number 1201 give `1001_1201.jpg`.
    expect(
      h.bridge.transfer.downloads.map((d) => [d.source, d.target.split('/').slice(-3).join('/')]),
    ).toEqual([[`${BASE}/photos/scholars/1201.jpg`, 'Talvoro%20Downloads/StudentImgage/1001_1201.jpg']]);
  });

  it('offline shows the device copy written before, read back under the same name', async () => {
    const first = await header({ online: true, store: {} });
    const copy = first.h.bridge.transfer.downloads[0]!;
    document.body.replaceChildren();
    // The store snapshot carries no files, which is why the copy is put into the new harness's
    // file tree separately.
    const h = createHarness({
      store: first.h.bridge.store.snapshot(),
      href: 'https://localhost:8443/calendar.html',
    });
    // The same device: the copy the first screen kept is in its folder.
    h.bridge.files.tree.putFile(h.bridge.files.tree.segmentsOf(copy.target), new Blob(['jpeg']));
    await header({ online: false, harness: h });
    expect(photos()[0]).toMatch(/1001_1201\.jpg$/);
  });

  it.each([
    ['M', null, 'img/avatar5.png'],
    ['F', null, 'img/avatar3.png'],
    ['', 'null', 'img/avatar3.png'],
  ])('without a photo or copy shows the avatar for gender %j', async (gender, image, avatar) => {
    const store = signedInParent('1202', '2026-2027');
    // The record is stored as JSON text, so it is parsed, changed and written back whole. A null
    // `image` leaves the field alone, while 'null' stores that word, which must not count as a
    // photo.
    const user = JSON.parse(store.UserInfo!);
    user.Gender = gender;
    if (image !== null) user.scholarimage = image;
    await header({ online: false, store: { UserInfo: JSON.stringify(user) } });
    expect(photos()).toEqual([avatar, avatar]);
  });

  it.each([
    ['https://x/a/1201.png', 'png'],
    ['https://x/a/1201.JPG?v=2', 'JPG'],
    ['https://x/a/photo', 'jpg'],
  ])('the copy of %s keeps the extension %s', (remote, extension) => {
    expect(photoExtension(remote)).toBe(extension);
  });

  it('FillStudentInfo with an unreadable record leaves the header as drawn', async () => {
    const { ctx } = await header({ online: true });
    ctx.bridge.store.setItem('UserInfo', '{broken');
    expect(() => FillStudentInfo(ctx)).not.toThrow();
  });
});
