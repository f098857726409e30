/*
 * Drives the element watcher through a simulated window 600 pixels high. The shared scrollTop
 * feeds both the mocked scrollY and every element's rectangle, so one assignment moves the whole
 * page. Events on the window lead to a check 300 ms later, which the tests reach by advancing fake
 * timers. The shared log then shows callbacks and custom events in the order they came. A short
 * last group covers the focus of the homework date field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBridge } from '../../../www/js/bridge/memory.ts';
import { endScreen, type ScreenContext } from '../../../www/js/screen.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import {
  installElementWatcher,
  scrolledIntoView,
  watchList,
  whollyVisible,
} from '../../../www/KD_js/displayView.ts';
import { onclosedate } from '../../../www/KD_js/homework.ts';

let ctx: ScreenContext;
let scrollTop = 0;
let log: string[] = [];

/** A watched element at `top` (from the top of the document) of `height` pixels. */
function element(name: string, top: number, height = 50): HTMLElement {
  const el = document.createElement('div');
  el.id = name;
  // Rectangles are relative to the window, so the scroll offset is taken off. It is read at each
  // call, which lets an element move after it was created.
  el.getBoundingClientRect = () => ({ top: top - scrollTop, height }) as DOMRect;
  document.body.append(el);
  // The custom event carries the window event behind the check as its detail; logging that type
  // shows which event it was.
  el.addEventListener('scrolledin', (e) =>
    log.push(`event in ${name} ${((e as CustomEvent).detail as Event).type}`),
  );
  el.addEventListener('scrolledout', (e) =>
    log.push(`event out ${name} ${((e as CustomEvent).detail as Event).type}`),
  );
  return el;
}

/**
 * These are methods and not arrow functions because the log reads the element from "this", which
 * the watcher has to supply.
 */
const options = {
  scrolledin(this: HTMLElement, e: Event) {
    log.push(`in ${this.id} ${e.type}`);
  },
  scrolledout(this: HTMLElement, e: Event) {
    log.push(`out ${this.id} ${e.type}`);
  },
};

/**
 * The position changes before the event goes out, so a listener that measures at once already sees
 * the new one.
 */
function scrollTo(y: number): void {
  scrollTop = y;
  window.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  // Fake timers come before the installation, so that delays the watcher starts run on the clock
  // the tests advance.
  vi.useFakeTimers();
  document.body.replaceChildren();
  log = [];
  scrollTop = 0;
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollTop);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
  ctx = createScreenContext(createMemoryBridge());
  installElementWatcher(ctx);
});

afterEach(() => {
  // The screen ends while the fake clock and the spies are still in place, before the real ones
  // return.
  endScreen(ctx);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the element watcher', () => {
  // Both edges are inclusive: an element exactly as high as the view fits, and one pixel beyond
  // either edge makes it not wholly visible.
  it.each([
    [0, 600, 0, 600, true],
    [0, 601, 0, 600, false],
    [-1, 10, 0, 600, false],
    [100, 700, 100, 700, true],
  ])('an element from %d to %d in a view from %d to %d is wholly visible: %s', (top, bottom, t, b, shown) => {
    expect(whollyVisible(top, bottom, t, b)).toBe(shown);
  });

  it('reports a visible element at the first check after its registration, not at registration', () => {
    const a = element('a', 100);
    // The click comes before the registration, so a check is already pending. It still finds the
    // element, which means that the list is read when the check runs.
    window.dispatchEvent(new Event('click'));
    scrolledIntoView(ctx, [a], options);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(log).toEqual(['in a click', 'event in a click']);
  });

  it('scroll events 100 ms apart give one check 300 ms after the first, with the first event', () => {
    const a = element('a', 800);
    scrolledIntoView(ctx, [a], options);
    // The load event starts the wait at 0 ms; the scrolls at 100 and 200 ms neither restart it nor
    // replace its event. The position is the one at the time of the check: at 0 the element at 800
    // would be out of view, at 400 it is in.
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(100);
    scrollTo(300);
    vi.advanceTimersByTime(100);
    scrollTo(400);
    vi.advanceTimersByTime(99);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['in a load', 'event in a load']);
    // The pending slot is free again: the next scroll gives the next check.
    scrollTo(0);
    vi.advanceTimersByTime(300);
    expect(log.slice(2)).toEqual(['out a scroll', 'event out a scroll']);
  });

  it('in, out and in again, in that order; an element taller than the window never comes in', () => {
    const a = element('a', 700);
    const tall = element('tall', 0, 2000);
    scrolledIntoView(ctx, [a, tall], options);
    // The views are 200 to 800, 0 to 600 and 300 to 900, and the element spans 700 to 750: in,
    // out, in. No callback is expected for the 2000-pixel element, which fits none of them.
    for (const y of [200, 0, 300]) {
      scrollTo(y);
      vi.advanceTimersByTime(300);
    }
    expect(log.filter((l) => !l.startsWith('event'))).toEqual(['in a scroll', 'out a scroll', 'in a scroll']);
  });

  it('a second registration keeps one record and its state, with the new options', () => {
    const a = element('a', 100);
    scrolledIntoView(ctx, [a], options);
    scrollTo(0);
    vi.advanceTimersByTime(300);
    const other = { scrolledout: () => log.push('other out') };
    expect(scrolledIntoView(ctx, [a], other)).toEqual([a]);
    expect(watchList(ctx)).toHaveLength(1);
    // The element is still visible at this offset, so a record that had lost its state would
    // report "in" again. At 500 it leaves: the new callback replaces the old one, while the custom
    // event is sent as before.
    scrollTo(1);
    vi.advanceTimersByTime(300);
    scrollTo(500);
    vi.advanceTimersByTime(300);
    expect(log).toEqual(['in a scroll', 'event in a scroll', 'other out', 'event out a scroll']);
  });

  it('a removed element gets no further events and leaves the watch list', async () => {
    const a = element('a', 100);
    const b = element('b', 200);
    scrolledIntoView(ctx, [a, b], options);
    a.remove();
    // Gives pending microtasks a turn. No timer has advanced yet, so the list has to shrink
    // without waiting for a check.
    await Promise.resolve();
    expect(watchList(ctx).map((r) => r.element.id)).toEqual(['b']);
    scrollTo(0);
    vi.advanceTimersByTime(300);
    expect(log).toEqual(['in b scroll', 'event in b scroll']);
  });
});

describe('the homework date field', () => {
  it('loses the focus when its picker closes; elsewhere nothing happens', () => {
    const field = document.createElement('input');
    field.id = 'txtHomwWorkDate';
    document.body.append(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    onclosedate();
    expect(document.activeElement).not.toBe(field);
    field.remove();
    // Closing the picker on a screen without the field must pass quietly.
    expect(() => onclosedate()).not.toThrow();
  });
});
