/** Shared set-up of the attachment tests: a screen on a memory bridge of a chosen platform. */
import { createMemoryBridge, DESKTOP_UA, type MemoryBridge } from '../../../www/js/bridge/memory.ts';
import { type ScreenContext } from '../../../www/js/screen.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';

export const PLATFORMS = {
  android: { platform: 'Android', userAgent: undefined },
  ios: {
    platform: 'iOS',
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  },
  desktop: { platform: 'browser', userAgent: DESKTOP_UA },
} as const;

export type PlatformName = keyof typeof PLATFORMS;

export interface Setup {
  bridge: MemoryBridge;
  ctx: ScreenContext;
}

/** A screen on `platform` whose page holds `markup`. */
export function setup(platform: PlatformName, markup = '', files: Record<string, string> = {}): Setup {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  document.body.replaceChildren(
    ...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)),
  );
  const { platform: name, userAgent } = PLATFORMS[platform];
  const bridge = createMemoryBridge({
    device: { platform: name },
    files,
    ...(userAgent ? { userAgent } : {}),
  });
  return { bridge, ctx: createScreenContext(bridge) };
}

/** The page's download pop-up, as the screens with attachments carry it. */
export const DOWN_MODAL = `<dialog id="DownModal"><div class="app-modal-box"><div id="DownModalBody"></div></div></dialog>`;

export function alerts(bridge: MemoryBridge): string[] {
  return bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
}

export function text(id: string): string | null {
  return document.getElementById(id)?.textContent ?? null;
}

export function isOpen(id: string): boolean {
  const el = document.getElementById(id);
  return el instanceof HTMLDialogElement ? el.open : el !== null && !el.hidden;
}

export const STORE = 'https://localhost:8443/attachments';

/** Lets the work run until `condition` holds (at most a few hundred turns). */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  if (!condition()) throw new Error('the condition never held');
}
