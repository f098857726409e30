/**
 * A small tab control: a holder with a strip of tab buttons and one pane per tab, in the same
 * order; the first tab is selected when drawn. Selecting a tab marks it selected and shows its
 * pane alone. The arrow keys move between the tabs of a strip.
 */
import { html, type TemplateResult } from 'lit-html';
import { live, type ScreenContext } from './screen.ts';

/** A tab: its label and its pane's content. */
export interface Tab {
  label: string;
  pane: unknown;
}

function partsOf(holder: Element): { tabs: HTMLElement[]; panes: HTMLElement[] } {
  return {
    tabs: Array.from(holder.querySelectorAll<HTMLElement>(':scope > .tab-strip > [role="tab"]')),
    panes: Array.from(holder.querySelectorAll<HTMLElement>(':scope > [role="tabpanel"]')),
  };
}

/** Shows the pane of the selected tab alone (the first when none is marked). */
export function showSelectedPane(holder: Element): void {
  const { tabs, panes } = partsOf(holder);
  const selected = Math.max(
    0,
    tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'),
  );
  panes.forEach((pane, i) => {
    pane.hidden = i !== selected;
  });
}

/** Selects a tab of its holder and shows its pane alone. */
export function selectTab(tab: HTMLElement): void {
  const holder = tab.closest('.tabs');
  if (!holder) return;
  for (const t of partsOf(holder).tabs) {
    const on = t === tab;
    t.setAttribute('aria-selected', String(on));
    t.tabIndex = on ? 0 : -1;
    t.classList.toggle('active', on);
  }
  showSelectedPane(holder);
}

function onKey(event: KeyboardEvent): void {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  const tab = event.currentTarget as HTMLElement;
  const holder = tab.closest('.tabs');
  if (step === 0 || !holder) return;
  event.preventDefault();
  const { tabs } = partsOf(holder);
  const next = tabs[(tabs.indexOf(tab) + step + tabs.length) % tabs.length];
  if (next) {
    selectTab(next);
    next.focus();
  }
}

/** The tab control's drawing: the strip, then the panes, the first tab selected. */
export function tabControl(ctx: ScreenContext, tabs: readonly Tab[]): TemplateResult {
  const select = live(ctx, (event: Event) => selectTab(event.currentTarget as HTMLElement));
  const key = live(ctx, onKey);
  return html`<div class="tabs">
    <div class="tab-strip" role="tablist">
      ${tabs.map(
        (tab, i) =>
          html`<button
            type="button"
            role="tab"
            class=${i === 0 ? 'tab active' : 'tab'}
            aria-selected=${i === 0 ? 'true' : 'false'}
            tabindex=${i === 0 ? 0 : -1}
            @click=${select}
            @keydown=${key}
          >
            ${tab.label}
          </button>`,
      )}
    </div>
    ${tabs.map((tab, i) => html`<div role="tabpanel" class="tab-pane" ?hidden=${i !== 0}>${tab.pane}</div>`)}
  </div>`;
}
