/**
 * The in-page half of the marks benchmark: the marks logic bundled for the browser, timing the
 * reading of one answer, the keeping of its entries, and the drawing of the marks screen.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import { ShowCCERecordOffline, keepMarks, parseMarksAnswer } from '../www/KD_js/ccerecord.ts';

export interface MarksBenchRun {
  parse: number;
  keep: number;
  draw: number;
  script: number;
  entries: number;
  boxes: number;
  rows: number;
}

export async function runOnce(answer: string, userInfo: string): Promise<MarksBenchRun> {
  const bridge = createMemoryBridge({
    href: 'https://localhost/ccerecord.html',
    store: { user_id: '5001', UserInfo: userInfo },
  });
  const user = JSON.parse(userInfo) as { RegistrationNumber: string; YearOfTerm: string };
  const t0 = performance.now();
  const parsed = parseMarksAnswer(answer);
  const t1 = performance.now();
  keepMarks(bridge.store, parsed, user);
  const t2 = performance.now();
  const ctx = createScreenContext(bridge);
  const t3 = performance.now();
  ShowCCERecordOffline(ctx);
  const t35 = performance.now();
  // Up to the next frame painted, so the time covers the style and layout the user waits for.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const t4 = performance.now();
  return {
    parse: t1 - t0,
    keep: t2 - t1,
    draw: t4 - t3,
    script: t35 - t3,
    entries: parsed.entries.length,
    boxes: document.querySelectorAll('#CCERecordShow .marks-box').length,
    rows: document.querySelectorAll('#CCERecordShow tbody tr').length,
  };
}

(globalThis as unknown as { marksBench: typeof runOnce }).marksBench = runOnce;
