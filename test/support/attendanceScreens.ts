/**
 * What the attendance screens' tests share: the demo's day on the clock with the error sink
 * watched (and the page and the calendar stand-in's builds cleared) around each test, and a
 * screen's real start on a device, with or without the service.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { runPage, settle, type PageRun } from './harness.ts';
import { calendar } from './calendarStandIn.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import type { ScreenDef } from '../../www/js/screen.ts';

/** The demo's day. */
export const NOW = new Date('2027-01-04T10:30:00+05:30');

/** The handshake's answer without the version marker: the screen goes on without the service. */
export const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';

/** Installs the hooks around each test; the error sink's texts of the running test. */
export function onTheDemoDay(): string[] {
  const sink: string[] = [];
  let unwatch: () => void = () => undefined;
  beforeEach(() => {
    document.body.replaceChildren();
    calendar.builds.length = 0;
    sink.length = 0;
    unwatch = watchErrorLogs((t) => sink.push(t));
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    unwatch();
    vi.useRealTimers();
  });
  return sink;
}

/** Starts a screen on a device with this store, `arrange` scripting the service first. */
export async function startOnDevice(
  def: ScreenDef,
  store: Record<string, string>,
  arrange?: (run: PageRun) => void,
): Promise<PageRun> {
  const run = runPage(def, { store });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  return run;
}

/** The store a start of the screen left, the page and the calendar's builds cleared after it. */
export async function storeAfterVisit(
  def: ScreenDef,
  store: Record<string, string>,
  arrange?: (run: PageRun) => void,
): Promise<Record<string, string>> {
  const run = await startOnDevice(def, store, arrange);
  const kept = run.bridge.store.snapshot();
  document.body.replaceChildren();
  calendar.builds.length = 0;
  return kept;
}

/** Arranges a start without the service. */
export const offline = (run: PageRun) =>
  run.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER);

/** True when the element is in the page and not hidden. */
export const shown = (id: string) => {
  const el = document.getElementById(id);
  return el !== null && !el.hidden;
};
