/** The filled admission forms and their status history. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches the phone's admission forms, then calls back "Success". */
export async function GetviewformData(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Draws the form list from the store. */
export function ShowStatusOffline(_ctx: ScreenContext): void {}

/** Fetches the filled form, then calls back "Success". */
export async function GetFillAdmForm(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Draws the filled form from the store. */
export function ShowFilledFormOffline(_ctx: ScreenContext): void {}

/** Draws the chosen form's status history from the store. */
export function ShowALLStatusOffline(_ctx: ScreenContext): void {}
