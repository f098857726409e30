/**
 * The in-page half of the gallery benchmark: the gallery logic bundled for the browser, timing
 * the building of a month view from one answer, its keeping, the drawing of the month timeline,
 * and the drawing of one month's photo grid.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import {
  arrangebyMonth,
  getalbumphoto,
  installGallery,
  installPhotoScreen,
  parseGalleryTable,
  setalbmon,
  showmonthview,
  type GalleryYear,
} from '../www/KD_js/gallery.ts';

export interface GalleryBenchRun {
  build: number;
  store: number;
  storedChars: number;
  storedBytes: number;
  /** Whether the browser's own store took the month view. */
  fitsBrowserStore: boolean;
  timeline: number;
  grid: number;
  months: number;
  cells: number;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export async function runOnce(answer: string): Promise<GalleryBenchRun> {
  document.body.replaceChildren();
  const content = document.createElement('main');
  content.id = 'content';
  document.body.append(content);
  const bridge = createMemoryBridge({ href: 'https://localhost/Gallery.html', store: { user_id: '5001' } });
  const ctx = createScreenContext(bridge);
  installGallery(ctx);
  const t0 = performance.now();
  let years: GalleryYear[] = [];
  const parsed = parseGalleryTable(answer);
  if (parsed.ok) arrangebyMonth(parsed.value, (y) => (years = y));
  const t1 = performance.now();
  const text = JSON.stringify(years);
  bridge.store.setItem('albdata', text);
  const t2 = performance.now();
  let fitsBrowserStore = true;
  try {
    localStorage.setItem('albdata', text);
    localStorage.removeItem('albdata');
  } catch {
    fitsBrowserStore = false;
  }
  const t3 = performance.now();
  showmonthview(ctx, years);
  await nextFrame();
  const t4 = performance.now();
  const months = document.querySelectorAll('#GalleryShow .gallery-entry').length;

  // One month, as a tap on its entry keeps it and the photo screen draws it.
  const t5 = performance.now();
  setalbmon(ctx, years[0]!.year, years[0]!.months[0]!.month);
  const album = createScreenContext(bridge);
  installPhotoScreen(album);
  getalbumphoto(album);
  await nextFrame();
  const t6 = performance.now();
  return {
    build: t1 - t0,
    store: t2 - t1,
    storedChars: text.length,
    storedBytes: new TextEncoder().encode(text).length,
    fitsBrowserStore,
    timeline: t4 - t3,
    grid: t6 - t5,
    months,
    cells: document.querySelectorAll('#GalleryAlbumShow .gallery-photo').length,
  };
}

(globalThis as unknown as { galleryBench: typeof runOnce }).galleryBench = runOnce;
