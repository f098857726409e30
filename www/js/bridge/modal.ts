/**
 * Modal dialogs drawn in the page, one at a time, in the order asked. Texts are set as text.
 */
import type { AlertPart } from './types.ts';
interface ModalRequest {
  message: string;
  title: string;
  buttons: string[];
  /** The message's paragraphs, in place of `message`, some parts in code type. */
  paragraphs?: readonly (readonly AlertPart[])[];
}

let queue: Promise<unknown> = Promise.resolve();

export function showModal(request: ModalRequest): Promise<number> {
  const shown = queue.then(() => present(request));
  queue = shown.catch(() => undefined);
  return shown;
}

/** The paragraphs of a message as nodes: texts as text, code parts in code elements. */
function paragraphNodes(paragraphs: readonly (readonly AlertPart[])[]): HTMLElement[] {
  return paragraphs.map((parts) => {
    const p = document.createElement('p');
    p.className = 'app-dialog-message';
    for (const part of parts) {
      if (typeof part === 'string') {
        p.append(part);
      } else {
        const code = document.createElement('code');
        code.textContent = part.code;
        p.append(code);
      }
    }
    return p;
  });
}

function present({ message, title, buttons, paragraphs }: ModalRequest): Promise<number> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'app-dialog';
    dialog.setAttribute('role', 'alertdialog');
    const heading = document.createElement('h2');
    heading.className = 'app-dialog-title';
    heading.textContent = title;
    const body = document.createElement('p');
    body.className = 'app-dialog-message';
    body.textContent = message;
    const row = document.createElement('div');
    row.className = 'app-dialog-buttons';
    const close = (index: number) => {
      dialog.close();
      dialog.remove();
      resolve(index);
    };
    buttons.forEach((label, i) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => close(i + 1));
      row.append(button);
    });
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      close(buttons.length === 1 ? 1 : 0);
    });
    dialog.append(heading, ...(paragraphs ? paragraphNodes(paragraphs) : [body]), row);
    document.body.append(dialog);
    dialog.showModal();
    row.querySelector('button')?.focus();
  });
}
