/**
 * Every test ends by leaving its page, as a device does when another screen opens: the screens a
 * test started stop their timers and handle no further answers or events once it has ended.
 */
import { afterEach } from 'vitest';

afterEach(() => {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event('pagehide'));
});

// The test DOM lacks the `Option` constructor, with which the table kit builds the options of its
// page-length chooser.
if (typeof window !== 'undefined' && typeof (globalThis as { Option?: unknown }).Option !== 'function') {
  Object.defineProperty(globalThis, 'Option', {
    configurable: true,
    writable: true,
    value: function Option(text = '', value?: string, defaultSelected = false, selected = false) {
      const option = document.createElement('option');
      option.text = text;
      if (value !== undefined) option.value = value;
      option.defaultSelected = defaultSelected;
      option.selected = selected;
      return option;
    },
  });
}
