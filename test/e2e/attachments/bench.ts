/**
 * A page of attachments as the diary and the chats draw them, for the browser tests of the
 * attachment viewers: each row taps through `openAttachment`, PDFs carry their progress element,
 * and the page holds the download and picture pop-ups.
 */
import { html, render } from 'lit-html';
import { createBrowserBridge } from '../../../www/js/bridge/browser.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import { downModalMarkup, pictureModalMarkup } from '../../../www/KD_js/attachmentViews.ts';
import { openAttachment } from '../../../www/KD_js/fileopener.ts';
import '../../../www/KD_css/app.css';

const ctx = createScreenContext(createBrowserBridge());
const base = ctx.v.Amazoneurl ?? '';
const paths = ['diary/2026/sports-day.jpg', 'diary/2026/homework.pdf', 'diary/2026/timetable.docx'];

/** Opens a page of this origin in the in-app browser and lists the events its window reports. */
function openInAppBrowser(): void {
  const win = ctx.bridge.inAppBrowser.open(`${base}/${paths[0]}`, { location: true });
  for (const type of ['loadstart', 'loadstop', 'exit'] as const) {
    win.on(type, (event) => {
      const item = document.createElement('li');
      item.textContent = `${event.type} ${event.url}`.trim();
      document.getElementById('browserEvents')?.append(item);
    });
  }
}

render(
  html`<ul>
      ${paths.map((path, i) => {
        const name = path.slice(path.lastIndexOf('/') + 1);
        const address = `${base}/${path}`;
        return html`<li>
          <button type="button" @click=${() => void openAttachment(ctx, { name, address, index: String(i) })}>
            ${name}
          </button>
          <span id=${`downloadProgress${i}`} class="download-progress"></span>
        </li>`;
      })}
    </ul>
    <button type="button" @click=${openInAppBrowser}>In-app browser</button>
    <ol id="browserEvents"></ol>
    ${downModalMarkup()} ${pictureModalMarkup()}`,
  document.getElementById('content') as HTMLElement,
);
