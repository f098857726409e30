/**
 * Group chats: the current scholar's groups (`AllGroupForm`) and one group's chat
 * (`Group_Chat`). Nothing of a group or its messages is stored; the only value that outlives a
 * screen is the open group's id under `gid`.
 *
 * Every framed screen loads this module for the push routing's append, so it holds only the
 * names the other layers call: the list (`groupList.ts`, with the table kit) and the chat
 * (`groupChat.ts`) load when a screen asks for them.
 */
import { hold, openScreen, type ScreenContext } from '../js/screen.ts';

/** Fetches the scholar's groups and draws them; it calls nothing back. */
export function getGroupFromServer_Nosqlite(ctx: ScreenContext): void {
  void hold(ctx, import('./groupList.ts')).then((list) => list.fetchGroups(ctx));
}

/** Opens a group's chat: its id kept under `gid`. */
export function goFeedBackToChat(ctx: ScreenContext, gid: string): void {
  ctx.bridge.store.setItem('gid', gid);
  openScreen(ctx, 'Group_Chat');
}

/** Fetches the open group's messages (`gid`) and draws them. */
export function show_Groupfeedback(ctx: ScreenContext): void {
  void hold(ctx, import('./groupChat.ts')).then((chat) => chat.fetchGroupThread(ctx));
}

/** "Back": the group list. */
export function goFeedBackToHome(ctx: ScreenContext): void {
  openScreen(ctx, 'AllGroupForm');
}

/**
 * Appends one pushed group message (group id, "yyyy-mm-dd HH:MM:SS", text, message id,
 * attachment path, sender's name) to the open chat as another's message, then resolves
 * "Success". Without a group id, or without a time after the date, nothing is appended and it
 * never resolves.
 */
export async function insert_for_refreshing_data_atatime(
  ctx: ScreenContext,
  gid: string,
  currdate: string,
  response: string,
  frid: string,
  fpath: string,
  userName: string,
): Promise<'Success'> {
  const chat = await hold(ctx, import('./groupChat.ts'));
  return chat.appendPushedMessage(ctx, { gid, currdate, response, frid, fpath, userName });
}
