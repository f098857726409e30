/**
 * The past side's drawing: the three filter lists, and the table of past classes over the table
 * kit (through the class lists' own table), each class with a "Recording" where it has one.
 * Loaded with the kit, only when the past side is opened.
 */
import { html } from 'lit-html';
import { byId, drawInto } from '../js/dom.ts';
import { encodePath } from '../js/markup.ts';
import type { ScreenContext } from '../js/screen.ts';
import { attachmentStoreBase } from './fileopener.ts';
import type { FilterLists, FilterOption, PastClass } from './ocPast.ts';
import { drawClassTable, type ClassTable } from './ocUpcomingView.ts';

export const NO_PAST_CLASSES = 'No Past classes to show.';

const PAST_TABLE: ClassTable<PastClass> = {
  heading: 'Past Classes',
  empty: NO_PAST_CLASSES,
  button: { className: 'oc-recording', text: 'Recording', shows: (c) => c.class_link !== null },
};

/** Refills a list with its options, the first ("All") chosen. */
function fillList(id: string, options: readonly FilterOption[]): void {
  const list = byId<HTMLSelectElement>(id);
  if (!list) return;
  drawInto(list, html`${options.map((o) => html`<option value=${o.value}>${o.text}</option>`)}`);
  list.selectedIndex = 0;
}

/** Refills the three filter lists. */
export function drawFilterLists(lists: FilterLists): void {
  fillList('ddl_subject_type', lists.subjectTypes);
  fillList('ddl_subject', lists.subjects);
  fillList('ddl_teacher', lists.teachers);
}

/** Draws the past classes; a "Recording" calls `onRecording` with its class's index in `classes`. */
export function drawPastClasses(
  ctx: ScreenContext,
  holder: HTMLElement,
  classes: readonly PastClass[],
  onRecording: (index: number) => void,
): void {
  drawClassTable(ctx, holder, PAST_TABLE, classes, onRecording);
}

/**
 * A recording's address: the attachment store's base, "/" and the recording's path with each of
 * its segments encoded; null when the store's base is no http(s) address.
 */
export function recordingAddress(ctx: ScreenContext, path: string): string | null {
  const base = attachmentStoreBase(ctx);
  return base === null ? null : `${base}/${encodePath(path)}`;
}
