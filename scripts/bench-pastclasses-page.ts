/**
 * The in-page half of the past classes benchmark: the class logic bundled for the browser, timing
 * one past-class search over an in-memory service (the answer read and drawn into the table kit,
 * with layout), one search in the drawn table, and a "Recording" tapped on the row found.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import { Student_pastclass_detail } from '../www/KD_js/oc_student.ts';
import { parsePastAnswer } from '../www/KD_js/ocPast.ts';

export interface PastBenchRun {
  parse: number;
  searchAndDraw: number;
  tableSearch: number;
  rows: number;
  found: number;
  opened: string;
}

export async function runOnce(answer: string, userInfo: string): Promise<PastBenchRun> {
  const body = JSON.stringify({ d: answer });
  const t0 = performance.now();
  parsePastAnswer(answer);
  const t1 = performance.now();
  const bridge = createMemoryBridge({
    href: 'https://localhost/OC_upcming_classes_for_scholar.html',
    store: { user_id: '5001', UserInfo: userInfo, Amazoneurl: 'https://localhost/attachments' },
    http: () => Promise.resolve({ status: 200, body }),
  });
  const ctx = createScreenContext(bridge);
  const t2 = performance.now();
  await Student_pastclass_detail(ctx);
  // Forces style and layout, so the time covers what the user waits for.
  void document.body.offsetHeight;
  const t3 = performance.now();
  const rows = document.querySelectorAll('#show_pastclasses_div tbody tr[data-index]').length;
  const input = document.querySelector<HTMLInputElement>('#show_pastclasses_div input[type=search]')!;
  input.value = 'Tutor-777';
  input.dispatchEvent(new Event('input', { bubbles: true }));
  void document.body.offsetHeight;
  const t4 = performance.now();
  const found = document.querySelectorAll('#show_pastclasses_div tbody tr[data-index]');
  found[0]?.querySelector<HTMLElement>('.oc-recording')?.click();
  return {
    parse: t1 - t0,
    searchAndDraw: t3 - t2,
    tableSearch: t4 - t3,
    rows,
    found: found.length,
    opened: bridge.inAppBrowser.windows[0]?.url ?? '',
  };
}

(globalThis as unknown as { pastBench: typeof runOnce }).pastBench = runOnce;
