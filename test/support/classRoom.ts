/**
 * The class room's screen tests: the class screen opened on the in-memory gateway for the demo
 * scholar in the joined Maths class, its session made and its join let out, and the readers of
 * what the gateway recorded. Each test file fixes its clock with `clockAt` (fakeClock.ts).
 */
import { createHarness, runPage, type PageRun } from './harness.ts';
import { signedInParent } from './signedIn.ts';
import { flush, pass } from './fakeClock.ts';
import { joinedMaths } from './joinedClass.ts';
import type { MemoryRoomHandle } from '../../www/js/bridge/videoroom-memory.ts';
import { screen as classScreen } from '../../www/screens/oc_studentview.ts';
import { VIDEOROOM } from '../../www/KD_js/videoroomtest_parent.ts';

export const SERVER = 'https://localhost:8443/janus';
export const CLASS = joinedMaths();
export const CLASS_LIST = JSON.stringify([
  { adm: 'ADM/2019/041', scholar: 'Aarav  Sharma', srn: '1201' },
  { adm: 'ADM/2019/052', scholar: 'Ishaan Raj Verma', srn: '1215' },
]);

export interface Open {
  store?: Record<string, string>;
  holdAlerts?: boolean;
  before?: (run: PageRun) => void;
}

/** The store of the demo scholar signed in, with the joined class, its server and class list. */
export function classRoomStore(changes: Record<string, string> = {}): Record<string, string> {
  return {
    ...signedInParent(),
    Student_classArray: CLASS,
    ocserver: SERVER,
    oc_sch_arr: CLASS_LIST,
    ...changes,
  };
}

/** Opens the class screen: the frame's details come, the start control is pressed, the session made. */
export async function open(options: Open = {}): Promise<PageRun> {
  const h = createHarness({
    store: options.store ?? classRoomStore(),
    href: 'https://localhost:8443/oc_studentview.html',
    holdAlerts: options.holdAlerts ?? false,
  });
  const run = runPage(classScreen, {}, h);
  options.before?.(run);
  run.bridge.events.emit('deviceready');
  await flush();
  return run;
}

export const el = (id: string) => document.getElementById(id)!;
export const room = (run: PageRun) => run.bridge.videoRoom;
export const publisher = (run: PageRun, n = 0) => room(run).handles(VIDEOROOM)[n]!;
export const requests = (h: MemoryRoomHandle) => h.sent.map((s) => Object.entries(s.message));
export const toasts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'toast').map((d) => d.message);
export const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
export const posted = (run: PageRun, method: string) =>
  run.service.script!.requests(method).map((r) => r.fields);

/** Opens the screen and lets the join go out; the server answers it with these publishers. */
export async function joined(options: Open = {}, publishers: unknown[] = []): Promise<PageRun> {
  const run = await open(options);
  await pass(500);
  publisher(run).emit({ videoroom: 'joined', room: 1101, id: 501, private_id: 9001, publishers });
  await flush();
  return run;
}
