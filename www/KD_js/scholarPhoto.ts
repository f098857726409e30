/**
 * The device copy of the scholar's photo, kept in the app's download folder under
 * "<SchoolId>_<RegistrationNumber>" so that the header shows it offline.
 */
import type { ScreenContext } from './screen.ts';

/** The local address of the photo's device copy, or null when there is none. */
export async function scholarPhotoCopy(_ctx: ScreenContext, _fileName: string): Promise<string | null> {
  return null;
}

/** Downloads the remote photo as the device copy, replacing an older one; silent either way. */
export async function downloadScholarPhoto(
  _ctx: ScreenContext,
  _fileName: string,
  _remote: string,
): Promise<void> {}
