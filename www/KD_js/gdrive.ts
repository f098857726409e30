/** The school's cloud-drive folders. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches and draws a folder's content. */
export function get_drive_data(_ctx: ScreenContext, _folderId: string, _folderName: string): void {}
