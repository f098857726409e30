/**
 * The class screens' own pop-ups, drawn in the page: a notice that closes itself after a while
 * (the scholar may close it sooner), and the busy overlay, shown while any work of the screen
 * that asked for it is under way and hidden when the last of it has ended. Texts are set as text.
 * A dialog of the page may also be held open until its own button closes it.
 */
import { byId, setShown } from '../js/dom.ts';
import { clearScreenTimer, listen, screenState, screenTimeout, type ScreenContext } from '../js/screen.ts';
import '../KD_css/onlineClasses.css';

/**
 * Shows `message` in a modal notice with a "Close" button, closed by the button, the back
 * gesture or, after `ms`, by itself. Resolves once it is closed.
 */
export function timedNotice(ctx: ScreenContext, message: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'app-dialog oc-notice';
    dialog.setAttribute('role', 'alertdialog');
    const body = document.createElement('p');
    body.className = 'app-dialog-message';
    body.textContent = message;
    const row = document.createElement('div');
    row.className = 'app-dialog-buttons';
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Close';
    row.append(button);
    dialog.append(body, row);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      clearScreenTimer(ctx, timer);
      if (dialog.open) dialog.close();
      dialog.remove();
      resolve();
    };
    listen(ctx, button, 'click', close);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      close();
    });
    document.body.append(dialog);
    dialog.showModal();
    const timer = screenTimeout(ctx, close, ms);
  });
}

/** The busy overlay of the page, added to the page when it has none. */
function overlay(): HTMLElement {
  let el = byId('oc_overlay');
  if (!el) {
    el = document.createElement('div');
    el.id = 'oc_overlay';
    el.className = 'oc-overlay';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-label', 'Please wait');
    el.hidden = true;
    const spinner = document.createElement('div');
    spinner.className = 'app-spinner';
    el.append(spinner);
    document.body.append(el);
  }
  return el;
}

function noWork(): { running: number } {
  return { running: 0 };
}

/** Shows the busy overlay for one piece of work; the function it returns ends that work (once). */
export function showBusy(ctx: ScreenContext): () => void {
  const work = screenState(ctx, noWork);
  work.running += 1;
  setShown(overlay(), true);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    work.running -= 1;
    if (work.running === 0) setShown(overlay(), false);
  };
}

/**
 * Opens a dialog of the page that only its own button closes: it has no close control, and
 * neither a tap beside it nor a key closes it (a close that the page did not ask for opens it
 * again). The button's handler closes it with `releaseHeldDialog`.
 */
export function openHeldDialog(ctx: ScreenContext, dialog: HTMLDialogElement): void {
  dialog.setAttribute('closedby', 'none');
  if (dialog.dataset.held === undefined) {
    listen(ctx, dialog, 'cancel', (event) => event.preventDefault());
    listen(ctx, dialog, 'close', () => {
      if (dialog.dataset.held === 'open' && dialog.isConnected) dialog.showModal();
    });
  }
  dialog.dataset.held = 'open';
  if (!dialog.open) dialog.showModal();
}

/** Closes a dialog opened by `openHeldDialog`, as its own button does. */
export function releaseHeldDialog(dialog: HTMLDialogElement): void {
  dialog.dataset.held = 'released';
  if (dialog.open) dialog.close();
}
