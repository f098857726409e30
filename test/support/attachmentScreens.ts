/**
 * What the attachment screens' tests share: the three screens' real starts on a fixed day with
 * the demo parent, readers of the attachment list, the alerts and the toast, and a user's taps
 * and typing.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { runPage, settle, type PageRun } from './harness.ts';
import { signedInParent } from './signedIn.ts';
import type { MemoryBridgeOptions } from '../../www/js/bridge/memory.ts';
import type { ScreenDef } from '../../www/js/screen.ts';

const NOW = new Date('2027-01-04T10:30:00+05:30');
export const STORE_BASE = 'https://localhost:8443/attachments';

/** The hooks of a file of these tests: the group chat's logic loaded, a fresh page, the fixed day. */
export function attachmentScreenHooks(): void {
  beforeAll(async () => {
    // The chat's logic loads with its thread; loaded here, the chat's start settles at once.
    await import('../../www/KD_js/groupChat.ts');
  });
  beforeEach(() => {
    document.body.replaceChildren();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());
}

/**
 * Starts a screen for the demo parent on the device "DEV1", with topic 4098 and group 301 chosen,
 * and lets it settle.
 */
export async function openAttachmentScreen(
  def: ScreenDef,
  options: Omit<MemoryBridgeOptions, 'http'> = {},
): Promise<PageRun> {
  const run = runPage(def, {
    ...options,
    device: { uuid: 'DEV1', ...options.device },
    store: { ...signedInParent(), Amazoneurl: STORE_BASE, fidd: '4098', gid: '301', ...options.store },
  });
  run.bridge.events.emit('deviceready');
  await settle(30);
  return run;
}

export const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

export const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);

/** The captions of the listed items, in list order. */
export const captions = () =>
  Array.from(document.querySelectorAll('#attachments_name_staff .attach-caption'), (c) => c.textContent);

/** The toast's text while it shows, else null. */
export const toast = () => (el('fileMsg_staff')?.hidden === false ? el('fileMsg_staff').textContent : null);

/** Types into a box as a user does: the text, a key release, and the change when it is left. */
export function type(id: string, text: string): void {
  const field = el<HTMLTextAreaElement>(id);
  field.value = text;
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Taps a control and lets what it starts settle. */
export async function tap(id: string, rounds = 30): Promise<void> {
  el(id).click();
  await settle(rounds);
}
