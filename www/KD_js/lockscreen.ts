/**
 * The look shared by the sign-in screens: the background slideshow behind the card and the styled
 * drop-down pickers of their select lists.
 */
import { html, render } from 'lit-html';
import { listen, screenInterval, type ScreenContext } from '../js/screen.ts';

/** The four background pictures, in the order they are shown. */
export const SLIDE_PICTURES = [
  'img/signin-bg-1.svg',
  'img/signin-bg-2.svg',
  'img/signin-bg-3.svg',
  'img/signin-bg-4.svg',
] as const;

/** How long each picture stands; the cross-fade (1000 ms) is the stylesheet's. */
export const SLIDE_SHOWN_MS = 8000;

/**
 * Starts the background slideshow in `container` (the page's `bgSlides` by default): the first
 * picture at once, then the next one every 8000 ms, round and round, for the life of the screen.
 */
export function startSlideshow(
  ctx: ScreenContext,
  container: HTMLElement | null = document.getElementById('bgSlides'),
): void {
  if (!container) return;
  let shown = 0;
  const draw = () =>
    render(
      html`${SLIDE_PICTURES.map(
        (src, i) =>
          html`<img
            class="signin-slide ${i === shown ? 'active' : ''}"
            src=${src}
            alt=""
            decoding="async"
          />`,
      )}`,
      container,
    );
  draw();
  screenInterval(
    ctx,
    () => {
      shown = (shown + 1) % SLIDE_PICTURES.length;
      draw();
    },
    SLIDE_SHOWN_MS,
  );
}

/** The slideshow's picture now shown, by its index; -1 when there is none. */
export function shownSlide(container: HTMLElement | null = document.getElementById('bgSlides')): number {
  const slides = Array.from(container?.querySelectorAll('.signin-slide') ?? []);
  return slides.findIndex((slide) => slide.classList.contains('active'));
}

/** Draws the select lists under `root` as the sign-in screens' styled pickers. */
export function stylePickers(root: ParentNode = document): void {
  for (const select of root.querySelectorAll('select')) select.classList.add('signin-picker');
}

/** The key code of a key event: Tab is 9 and Enter 13, also where only the key's name is given. */
export function keyCodeOf(event: KeyboardEvent): number {
  if (event.keyCode) return event.keyCode;
  if (event.key === 'Enter') return 13;
  if (event.key === 'Tab') return 9;
  return 0;
}

/**
 * Runs `action` for every Tab (the keyboard's Next key) and Enter (its Go key) pressed anywhere on
 * the screen. Enter does nothing else, so it never also presses a focused button.
 */
export function listenSubmitKeys(ctx: ScreenContext, action: () => void): void {
  listen(ctx, document, 'keydown', (event) => {
    if (!(event instanceof KeyboardEvent)) return;
    const code = keyCodeOf(event);
    if (code !== 9 && code !== 13) return;
    if (code === 13) event.preventDefault();
    action();
  });
}
