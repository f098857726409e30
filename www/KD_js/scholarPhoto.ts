/**
 * The device copy of the scholar's photo, kept in the app's download folder
 * ("Talvoro Downloads/StudentImgage/") under "<SchoolId>_<RegistrationNumber>.<extension>", so
 * that the header shows it offline. It is read back under the name it was written with.
 */
import { ANDROID_FOLDER, encodeWholeUri, safeFileName } from './fileopener.ts';
import { hold, type ScreenContext } from '../js/screen.ts';
import { fail } from './shell.ts';

/** The stem of a photo copy's name: the school and registration number, made safe as one name. */
function stem(fileName: string): string {
  return safeFileName(fileName);
}

/** The extension of the remote photo's file ("jpg" when its address names none). */
export function photoExtension(remote: string): string {
  let path = remote;
  try {
    path = new URL(remote).pathname;
  } catch {
    // Not an absolute address: its own text is the path.
  }
  return /\.([A-Za-z0-9]{1,8})$/.exec(path)?.[1] ?? 'jpg';
}

/** The local address of the photo's device copy, or null when there is none. */
export async function scholarPhotoCopy(ctx: ScreenContext, fileName: string): Promise<string | null> {
  const files = ctx.bridge.files;
  try {
    const root = await hold(ctx, files.persistentRoot());
    const folder = await hold(ctx, files.getDirectory(root, `${ANDROID_FOLDER}/StudentImgage`));
    const wanted = `${stem(fileName)}.`;
    const copy = (await hold(ctx, files.list(folder))).find((e) => e.isFile && e.name.startsWith(wanted));
    return copy ? await hold(ctx, files.displayAddress(copy)) : null;
  } catch {
    // No folder, no copy: the avatar stands in.
    return null;
  }
}

/** Downloads the remote photo as the device copy, replacing an older one; silent either way. */
export async function downloadScholarPhoto(
  ctx: ScreenContext,
  fileName: string,
  remote: string,
): Promise<void> {
  const files = ctx.bridge.files;
  let target: string;
  try {
    const root = await hold(ctx, files.persistentRoot());
    const downloads = await hold(ctx, files.getDirectory(root, ANDROID_FOLDER, { create: true }));
    const folder = await hold(ctx, files.getDirectory(downloads, 'StudentImgage', { create: true }));
    const extension = photoExtension(remote);
    // An older copy with another extension would be found first on the way back: remove it.
    for (const entry of await hold(ctx, files.list(folder))) {
      if (entry.isFile && entry.name.startsWith(`${stem(fileName)}.`)) await hold(ctx, files.remove(entry));
    }
    const file = await hold(ctx, files.getFile(folder, `${stem(fileName)}.${extension}`, { create: true }));
    target = file.nativeURL;
  } catch (err) {
    fail(err);
    return;
  }
  try {
    await hold(ctx, ctx.bridge.transfer.download(encodeWholeUri(remote), target));
  } catch (err) {
    fail(err);
  }
}
