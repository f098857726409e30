/**
 * The in-page half of the overall marks benchmark: the overall marks logic and the chart view
 * bundled for the browser, timing the reading of one answer, and each view drawn from the store:
 * its tables, its charts (drawn behind their "Graph" tabs), and every "Graph" tab opened.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import * as chartView from '../www/KD_js/chartView.ts';
import { getexamwisedata, getsubjectwisedata, keepOverall, useChartKit } from '../www/KD_js/ccerecord.ts';
import { parseOverallAnswer } from '../www/KD_js/overallMarksModel.ts';
import type { ScreenContext } from '../www/js/screen.ts';

/** The figures of one view. */
export interface ViewRun {
  /** The tables drawn (the drawing's script, then style and layout). */
  tables: number;
  /** The charts drawn into their areas, up to the next frame. */
  charts: number;
  /** Every "Graph" tab opened, up to the frame after the charts have been sized and painted. */
  graphs: number;
  boxes: number;
  rows: number;
  canvases: number;
}

export interface OverallBenchRun {
  parse: number;
  subject: ViewRun;
  exam: ViewRun;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function drawView(ctx: ScreenContext, draw: (ctx: ScreenContext) => void): Promise<ViewRun> {
  const t0 = performance.now();
  draw(ctx);
  void document.body.offsetHeight;
  const t1 = performance.now();
  await frame();
  const t2 = performance.now();
  for (const tab of document.querySelectorAll<HTMLElement>('#CCERecordShow [role="tab"]')) {
    if (tab.textContent?.trim() === 'Graph') tab.click();
  }
  await frame();
  await frame();
  const t3 = performance.now();
  return {
    tables: t1 - t0,
    charts: t2 - t1,
    graphs: t3 - t2,
    boxes: document.querySelectorAll('#CCERecordShow .overall-box').length,
    rows: document.querySelectorAll('#CCERecordShow .overall-table tbody tr:not(.overall-total)').length,
    canvases: document.querySelectorAll('#CCERecordShow canvas').length,
  };
}

export async function runOnce(answer: string, userInfo: string): Promise<OverallBenchRun> {
  const bridge = createMemoryBridge({
    href: 'https://localhost/overallMarks.html',
    store: { user_id: '5001', UserInfo: userInfo },
  });
  const user = JSON.parse(userInfo) as { RegistrationNumber: string; YearOfTerm: string };
  const t0 = performance.now();
  const parsed = parseOverallAnswer(answer);
  const t1 = performance.now();
  if (!parsed.ok) throw new Error(parsed.reason);
  keepOverall(bridge.store, parsed.value, user);
  const ctx = createScreenContext(bridge);
  useChartKit(ctx, () => Promise.resolve(chartView));
  const subject = await drawView(ctx, getsubjectwisedata);
  const exam = await drawView(ctx, getexamwisedata);
  return { parse: t1 - t0, subject, exam };
}

(globalThis as unknown as { overallBench: typeof runOnce }).overallBench = runOnce;
