/**
 * The wheel date picker of the date fields: day, month and year wheels that write the chosen
 * date into the field as "dd-mm-yyyy". Range, look and opening are the kit's own.
 */
import Rolldate from 'rolldate/dist/rolldate.es.js';
import { byId } from '../js/dom.ts';

/** The kit's own labels are Chinese; these are the app's. */
const LABELS = {
  title: 'Select Date',
  cancel: 'Cancel',
  confirm: 'Confirm',
  year: 'Year',
  month: 'Month',
  day: 'Day',
};

/**
 * Binds the picker to the input with this id ("txtFromDate" or "#txtFromDate"); nothing on a
 * page without it. A confirmed date counts as an edit of the field's text: the field reports it
 * as input once the kit has written it.
 */
export function init_datepicker(id: string): void {
  const input = byId(id.replace(/^#/, ''));
  if (!(input instanceof HTMLInputElement)) return;
  new Rolldate({
    el: input,
    format: 'DD-MM-YYYY',
    lang: LABELS,
    confirm() {
      queueMicrotask(() => input.dispatchEvent(new Event('input', { bubbles: true })));
    },
  });
}
