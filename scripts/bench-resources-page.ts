/**
 * The in-page half of the resources benchmark: the resources logic bundled for the browser,
 * timing the reading of one answer and the drawing of the whole timeline for a filter choice.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import { Binddata_forresources, parseResourcesAnswer } from '../www/KD_js/resources.ts';

export interface BenchRun {
  parse: number;
  draw: number;
  entries: number;
  attachments: number;
}

/** Reads `answer` and draws it under "All", or under the subject `subject`. */
export function runOnce(answer: string, userInfo: string, subject: string | null): BenchRun {
  const bridge = createMemoryBridge({
    href: 'https://localhost/Resources.html',
    store: { user_id: '5001', UserInfo: userInfo, Amazoneurl: 'https://localhost/attachments' },
  });
  const ctx = createScreenContext(bridge);
  const select = document.getElementById('ddlresoures') as HTMLSelectElement;
  if (subject !== null) {
    select.add(new Option(subject, '601'));
    select.selectedIndex = select.options.length - 1;
  }
  const t0 = performance.now();
  const parsed = parseResourcesAnswer(answer);
  const t1 = performance.now();
  if (!parsed.ok || parsed.value.kind !== 'resources') throw new Error('The answer does not read');
  Binddata_forresources(ctx, '', parsed.value.lists);
  // Forces style and layout, so the time covers what the user waits for.
  void document.body.offsetHeight;
  const t2 = performance.now();
  return {
    parse: t1 - t0,
    draw: t2 - t1,
    entries: document.querySelectorAll('#resourcesdata .diary-entry').length,
    attachments: document.querySelectorAll('#resourcesdata .diary-attachment').length,
  };
}

(globalThis as unknown as { resourcesBench: typeof runOnce }).resourcesBench = runOnce;
