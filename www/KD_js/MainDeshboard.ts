/** Shell logic shared by every screen. */
import type { Bridge } from '../js/bridge/types.ts';

/** The page name of an address: its last segment up to the first ".", without query or anchor. */
export function pageNameOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return dot === -1 ? last : last.slice(0, dot);
}

/** The current screen's page name. */
export function CheckCurrentPage(ctx: { bridge: Bridge }): string {
  return pageNameOf(ctx.bridge.page.href());
}
