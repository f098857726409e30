/**
 * The in-page half of the library benchmark: the library and drive logic bundled for the browser,
 * timing a catalogue search over an in-memory service (the answer read and drawn through the
 * table kit), and a drive folder fetched, drawn and then narrowed at each key release.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import { getAllLibBook } from '../www/KD_js/schoolLibrary.ts';
import { get_drive_data, searchdrive } from '../www/KD_js/gdrive.ts';

export interface SearchBenchRun {
  search: number;
  rows: number;
}

export interface DriveBenchRun {
  folder: number;
  keys: number[];
  kept: number[];
}

function contextFor(page: string, userInfo: string, answer: string) {
  const body = JSON.stringify({ d: answer });
  const bridge = createMemoryBridge({
    href: `https://localhost/${page}.html`,
    store: { user_id: '5001', UserInfo: userInfo },
    http: () => Promise.resolve({ status: 200, body }),
  });
  return createScreenContext(bridge);
}

export async function searchOnce(answer: string, userInfo: string): Promise<SearchBenchRun> {
  const ctx = contextFor('librarySearch', userInfo, answer);
  const t0 = performance.now();
  await getAllLibBook(ctx);
  // Forces style and layout, so the time covers what the user waits for.
  void document.body.offsetHeight;
  const t1 = performance.now();
  return { search: t1 - t0, rows: document.querySelectorAll('#tbl_AllLibBook tbody tr[data-row]').length };
}

export async function driveOnce(answer: string, userInfo: string, typed: string): Promise<DriveBenchRun> {
  const ctx = contextFor('gdrivedata', userInfo, answer);
  const t0 = performance.now();
  await get_drive_data(ctx, 'root', 'Root');
  void document.body.offsetHeight;
  const t1 = performance.now();
  const box = document.getElementById('txtSearch') as HTMLInputElement;
  const keys: number[] = [];
  const kept: number[] = [];
  for (let n = 1; n <= typed.length; n++) {
    box.value = typed.slice(0, n);
    const k0 = performance.now();
    searchdrive(ctx);
    void document.body.offsetHeight;
    keys.push(performance.now() - k0);
    kept.push(document.querySelectorAll('#gdrivedata tr').length);
  }
  return { folder: t1 - t0, keys, kept };
}

(globalThis as unknown as { libraryBench: object }).libraryBench = { searchOnce, driveOnce };
