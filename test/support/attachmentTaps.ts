/**
 * What taps on attachment controls did, in turn: the Android copy of a PDF or a picture, the iOS
 * download, the document hand-off, the online document viewer, or the picture pop-up (closed
 * again before the next tap).
 */
import { settle, type PageRun } from './harness.ts';

export async function tapOutcomes(run: PageRun, controls: readonly HTMLElement[]): Promise<string[]> {
  const done: string[] = [];
  for (const control of controls) {
    const before = {
      downloads: run.bridge.transfer.downloads.length,
      windows: run.bridge.inAppBrowser.windows.length,
    };
    control.click();
    await settle(20);
    const target = run.bridge.transfer.downloads.slice(before.downloads).at(-1)?.target ?? '';
    const picture = document.querySelector<HTMLImageElement>('#view-modal[open] #PopupDetail img');
    done.push(
      run.bridge.inAppBrowser.windows.length > before.windows
        ? 'viewer'
        : picture
          ? `picture ${picture.getAttribute('src')}`
          : target.includes('Talvoro%20Downloads/pdf/')
            ? 'Android PDF'
            : target.includes('Talvoro%20Downloads/Image/')
              ? 'Android picture'
              : target.includes('/TalvoroDownloads/')
                ? 'iOS PDF'
                : target.includes('/https%3A/localhost%3A8443/attachments/')
                  ? 'hand-off'
                  : `nothing (${target})`,
    );
    (document.getElementById('view-modal') as HTMLDialogElement).close();
  }
  return done;
}
