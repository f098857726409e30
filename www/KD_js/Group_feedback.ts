/** Group chats. */
import { never, type ScreenContext } from '../js/screen.ts';

/** Fetches and draws the scholar's groups. */
export function getGroupFromServer_Nosqlite(_ctx: ScreenContext): void {}

/** Draws the open group's messages. */
export function show_Groupfeedback(_ctx: ScreenContext): void {}

/**
 * Appends one pushed group message (group id, "yyyy-mm-dd HH:MM:SS", text, message id,
 * attachment path, sender's name) to the open chat, its text drawn as text, then calls back
 * "Success". Not drawn yet: nothing is appended and nothing is called back.
 */
export function insert_for_refreshing_data_atatime(
  _ctx: ScreenContext,
  _gid: string,
  _currdate: string,
  _response: string,
  _frid: string,
  _fpath: string,
  _userName: string,
): Promise<'Success'> {
  return never();
}
