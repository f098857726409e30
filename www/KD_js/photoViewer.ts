/**
 * The photo viewer of the photo grids: it opens on a tapped cell, pages through the grid's cells
 * in grid order showing each cell's caption, moves on when the screen's own arrows ask, and
 * reports every tap inside it. Only the photo screens load it (with its kit and its style).
 *
 * Each cell is a link to its photo, declared to the viewer as 1024 by 768 whatever the photo's
 * real size; the caption is an element of ours inside the viewer, its text set as text. A single
 * picture (a question paper's) opens in the same viewer on its own, without caption or arrows.
 */
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import 'photoswipe/style.css';
import { listen, type ScreenContext } from '../js/screen.ts';

export interface ViewerOptions {
  /** The grid's cells, the links the viewer pages through. */
  cells: string;
  /** The caption of a cell. */
  caption(cell: HTMLElement): string;
  /** Every tap inside the open viewer. */
  onTap(): void;
  /** The viewer was closed. */
  onClose?(): void;
}

export interface PhotoViewer {
  /** The next photo, as the viewer's own next control does; nothing while it is closed. */
  next(): void;
  /** The previous photo; nothing while it is closed. */
  prev(): void;
}

/** Binds the viewer to a grid: a tap on one of its cells opens it there. */
export function bindViewer(ctx: ScreenContext, grid: HTMLElement, options: ViewerOptions): PhotoViewer {
  const lightbox = new PhotoSwipeLightbox({
    gallery: grid,
    children: options.cells,
    pswpModule: () => import('photoswipe'),
    showHideAnimationType: 'fade',
  });
  lightbox.on('uiRegister', () => {
    lightbox.pswp?.ui?.registerElement({
      name: 'gallery-caption',
      className: 'gallery-viewer-caption',
      appendTo: 'root',
      order: 9,
      onInit(element, pswp) {
        element.setAttribute('aria-live', 'polite');
        pswp.on('change', () => {
          const cell = pswp.currSlide?.data.element;
          element.textContent = cell ? options.caption(cell) : '';
        });
      },
    });
  });
  lightbox.on('afterInit', () => {
    const root = lightbox.pswp?.element;
    if (root) listen(ctx, root, 'click', () => options.onTap(), { capture: true });
  });
  // A move asked for while the viewer still opens waits until the opening has ended and the
  // neighbouring photos are in place: moved earlier, the viewer would show an empty slide.
  let pending: 'next' | 'prev' | null = null;
  lightbox.on('initialZoomInEnd', () => {
    const step = pending;
    pending = null;
    if (step) lightbox.pswp?.[step]();
  });
  lightbox.on('close', () => {
    pending = null;
    options.onClose?.();
  });
  lightbox.init();
  const move = (step: 'next' | 'prev') => {
    const pswp = lightbox.pswp;
    if (!pswp || pswp.opener.isClosing) return;
    if (pswp.opener.isOpening) pending = step;
    else if (pswp.opener.isOpen) pswp[step]();
  };
  return { next: () => move('next'), prev: () => move('prev') };
}

/** A single picture open in the viewer. */
export interface OpenPicture {
  close(): void;
}

export interface PictureOptions {
  /** The picture's address, set as a property. */
  src: string;
  /** Its size when known (the drawn picture's own); 1024 by 768 otherwise. */
  width?: number;
  height?: number;
  /** The ids the viewer's root and its picture carry. */
  rootId: string;
  pictureId: string;
  onClose?(): void;
}

/** Opens one picture in the viewer, without a caption and without arrows. */
export async function openPicture(ctx: ScreenContext, options: PictureOptions): Promise<OpenPicture> {
  const { default: PhotoSwipe } = await import('photoswipe');
  const pswp = new PhotoSwipe({
    dataSource: [{ src: options.src, width: options.width || 1024, height: options.height || 768 }],
    showHideAnimationType: 'fade',
    arrowPrev: false,
    arrowNext: false,
    counter: false,
  });
  pswp.on('afterInit', () => {
    if (pswp.element) pswp.element.id = options.rootId;
  });
  pswp.on('contentAppend', ({ content }) => {
    if (content.element) content.element.id = options.pictureId;
  });
  pswp.on('destroy', () => {
    if (ctx.active) options.onClose?.();
  });
  pswp.init();
  return { close: () => pswp.close() };
}
