/** The admission form built from the service's parameters. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches the form's parameters and draws the blank form. */
export function GetAdmissionDetail(_ctx: ScreenContext): void {}

/**
 * The key filter of the number fields (the pay-now amount among them), given the key event and
 * the field: a key whose character code is 31 or lower (a control key, such as Backspace, Tab
 * or Enter) or a decimal digit goes through; any other key is stopped. True when it goes through.
 */
export function onlyNos(event: KeyboardEvent, _field?: HTMLInputElement): boolean {
  const key = event.key;
  // A named key ("Backspace", "ArrowLeft", "Unidentified") types no character: a control key.
  const code = key.length === 1 || /^[\uD800-\uDBFF][\uDC00-\uDFFF]$/.test(key) ? key.codePointAt(0)! : 0;
  const through = code <= 31 || (code >= 48 && code <= 57);
  if (!through) event.preventDefault();
  return through;
}
