import type { PageEvent, PageEvents } from './types.ts';

/**
 * Page-event registry shared by the bridge implementations. `deviceready` is sticky: once it has
 * fired, a handler registered later is called on the next turn, exactly once.
 */
export class EventHub implements PageEvents {
  private readonly handlers = new Map<PageEvent, Set<() => void>>();
  private ready = false;

  on(event: PageEvent, handler: () => void): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    if (event === 'deviceready' && this.ready) {
      queueMicrotask(() => {
        if (this.handlers.get('deviceready')?.delete(handler)) handler();
      });
    }
  }

  off(event: PageEvent, handler: () => void): void {
    this.handlers.get(event)?.delete(handler);
  }

  emit(event: PageEvent): void {
    if (event === 'deviceready') {
      if (this.ready) return;
      this.ready = true;
    }
    const set = this.handlers.get(event);
    if (!set) return;
    const list = [...set];
    // Ready handlers run once; the others stay registered.
    if (event === 'deviceready') set.clear();
    for (const handler of list) handler();
  }

  get isReady(): boolean {
    return this.ready;
  }
}
