/**
 * A recording stand-in of the photo viewer module for screen tests: the same export, bound the
 * same way to a grid, with no kit behind it. Each bound viewer records the cells it opened on and
 * the moves asked of it, knows the cell it shows and its caption, and lets a test tap inside it
 * or close it.
 */
import type { bindViewer as realBindViewer, PhotoViewer } from '../../www/KD_js/photoViewer.ts';
import { listen } from '../../www/js/screen.ts';

export interface RecordedViewer extends PhotoViewer {
  /** The index of every cell it opened on, in order. */
  readonly openings: number[];
  readonly moves: ('next' | 'prev')[];
  /** The index of the cell shown; null while closed. */
  readonly index: number | null;
  /** The caption of the cell shown; null while closed. */
  caption(): string | null;
  /** A tap inside the open viewer. */
  tap(): void;
  close(): void;
}

/** Every viewer bound since the last `resetViewers`, in order. */
export const viewers: RecordedViewer[] = [];

export function resetViewers(): void {
  viewers.length = 0;
}

export const bindViewer: typeof realBindViewer = (ctx, grid, options) => {
  const cells = () => Array.from(grid.querySelectorAll<HTMLElement>(options.cells));
  let index: number | null = null;
  const move = (step: 'next' | 'prev') => {
    viewer.moves.push(step);
    const count = cells().length;
    // The viewer loops, as the real one does.
    if (index !== null && count > 0) index = (index + (step === 'next' ? 1 : count - 1)) % count;
  };
  const viewer: RecordedViewer = {
    openings: [],
    moves: [],
    get index() {
      return index;
    },
    caption() {
      const cell = index === null ? undefined : cells()[index];
      return cell ? options.caption(cell) : null;
    },
    tap() {
      if (index !== null) options.onTap();
    },
    close() {
      index = null;
      options.onClose?.();
    },
    next: () => move('next'),
    prev: () => move('prev'),
  };
  listen(ctx, grid, 'click', (event) => {
    const cell = (event.target as Element).closest(options.cells);
    const at = cell ? cells().indexOf(cell as HTMLElement) : -1;
    if (at === -1) return;
    index = at;
    viewer.openings.push(at);
  });
  viewers.push(viewer);
  return viewer;
};
