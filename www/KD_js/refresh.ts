/**
 * The header's refresh icon, the "New Update" bar with its scroll handler and the refresh of the
 * open screen that it runs, and the fetch of the school's social links and announced store
 * version.
 *
 * A pending update is the stored pair `IsUpdateAvailable` "true" and `UpdateAvailableFor` = a
 * page name: a push notice brought new data for that screen while it was open. It lives in the
 * store, so the bar is offered again when the user comes back to that screen, until the screen
 * has been refreshed (or the home screen has refreshed online).
 */
import '../KD_css/refresh.css';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { refreshOf, refreshTileLoaders, reloadStepOf, type RefreshOutcome } from './features.ts';
import { CheckCurrentPage, isOlderVersion } from './MainDeshboard.ts';
import { CheckTeacherMode_AfterLogedIN, fieldText, readAUserInfo, readUserInfo } from './newRegistration.ts';
import { hold, listen, live, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import { isRecord, jsonOf, memberText, tableOf } from '../js/answers.ts';
import { byId, setShown } from '../js/dom.ts';
import {
  insertErrorLogs,
  operationFailureText,
  postMethod,
  reportFailure,
  sinkFailure,
  type Fields,
} from '../js/webservice.ts';

// ---------------------------------------------------------------------------------------------
// The pending update

/** The page name a pending update belongs to, or null when none is pending. */
export function pendingUpdatePage(store: KeyValueStore): string | null {
  if (store.getItem('IsUpdateAvailable') !== 'true') return null;
  return store.getItem('UpdateAvailableFor');
}

/** Records an update pending for a screen. */
export function setPendingUpdate(store: KeyValueStore, page: string): void {
  store.setItem('IsUpdateAvailable', 'true');
  store.setItem('UpdateAvailableFor', page);
}

// ---------------------------------------------------------------------------------------------
// The refresh icon

/**
 * The refresh icon: shows the home tiles' loading overlays, runs the page's own step (the
 * gallery fetches its albums anew, the videos their links, the bus screen its position, the
 * home screen re-checks teacher mode first) and opens the same page again by its page name
 * alone, so a query or anchor is dropped. A page asked for right after it wins over the reload.
 */
export function refereshDataBase(ctx: ScreenContext): void {
  ctx.v.DB_Referesh = 'Yes';
  for (const id of refreshTileLoaders()) setShown(id, true);
  const page = CheckCurrentPage(ctx);
  const reload = () => {
    ctx.bridge.store.removeItem('refereshdb');
    openScreen(ctx, page);
  };
  if (page === 'index') {
    // Reloads once the re-check has answered (it always does), unless the screen was left.
    void hold(ctx, CheckTeacherMode_AfterLogedIN(ctx)).then(reload);
    return;
  }
  const step = reloadStepOf(page);
  const stepped = step?.(ctx);
  if (stepped instanceof Promise) void hold(ctx, stepped).then(reload, reload);
  else reload();
}

// ---------------------------------------------------------------------------------------------
// The New-Update bar

const BAR_SCREENS_WITHOUT = new Set(['calendar']);

/**
 * Gives a framed page its New-Update bar and loader (unless the page carries its own, or is the
 * calendar, which has none), binds the bar's tap, and installs the New-Update scroll handler.
 */
export function installNewUpdate(ctx: ScreenContext, page: string): void {
  let bar = byId('newUpdate');
  if (!bar && !BAR_SCREENS_WITHOUT.has(page)) {
    bar = document.createElement('div');
    bar.id = 'newUpdate';
    bar.className = 'app-new-update';
    bar.setAttribute('role', 'button');
    bar.tabIndex = 0;
    bar.hidden = true;
    const arrow = document.createElement('span');
    arrow.setAttribute('aria-hidden', 'true');
    arrow.textContent = '\u2191';
    bar.append(arrow, ' New Update');
    const loader = document.createElement('div');
    loader.id = 'newUpdateLoader';
    loader.className = 'app-new-update-loader';
    loader.setAttribute('role', 'status');
    loader.setAttribute('aria-label', 'Loading');
    loader.hidden = true;
    const content = byId('content');
    if (content) content.prepend(bar, loader);
    else document.body.append(bar, loader);
  }
  if (bar) {
    listen(ctx, bar, 'click', () => void refreshCall(ctx));
    listen(ctx, bar, 'keydown', (event) => {
      const key = (event as KeyboardEvent).key;
      if (key !== 'Enter' && key !== ' ') return;
      event.preventDefault();
      void refreshCall(ctx);
    });
  }
  listen(ctx, window, 'scroll', () => onNewUpdateScroll(ctx, window.scrollY), { passive: true });
}

/** Shows the header strips of class `updateHeader`, or hides them. */
function showUpdateHeader(shown: boolean): void {
  if (typeof document === 'undefined') return;
  for (const el of document.querySelectorAll<HTMLElement>('.updateHeader')) el.hidden = !shown;
}

/**
 * Raises the bar on the open screen: it fades in, the header strip shows only while the page is
 * at its top, and the update is recorded as pending for this screen.
 */
export function raiseNewUpdateBar(ctx: ScreenContext): void {
  const bar = byId('newUpdate');
  if (bar) {
    bar.classList.remove('new-update-fade');
    void bar.offsetWidth; // restarts the fade when the bar was already up
    bar.classList.add('new-update-fade');
    bar.hidden = false;
  }
  showUpdateHeader(window.scrollY <= 0);
  setPendingUpdate(ctx.bridge.store, CheckCurrentPage(ctx));
}

function noOffset(): { last: number } {
  return { last: 0 };
}

/**
 * The New-Update scroll handler. While an update is pending for the open screen: at the very
 * top it refreshes the screen; scrolling down shows the bar, scrolling up hides it. With nothing
 * pending for this screen it does nothing.
 */
export function onNewUpdateScroll(ctx: ScreenContext, offset: number): void {
  if (pendingUpdatePage(ctx.bridge.store) !== CheckCurrentPage(ctx)) return;
  if (offset <= 0) void refreshCall(ctx);
  const scroll = screenState(ctx, noOffset);
  const down = offset > scroll.last;
  setShown('newUpdate', down);
  // The header strip makes room only while the bar is up.
  if (!down) showUpdateHeader(true);
  scroll.last = offset;
}

// ---------------------------------------------------------------------------------------------
// The refresh of the open screen

/** Scrolls the page to its top in an animation of `ms` milliseconds. */
export function scrollToTop(ctx: ScreenContext, ms: number): void {
  const start = window.scrollY;
  if (start <= 0) return;
  if (typeof requestAnimationFrame !== 'function') {
    window.scrollTo(0, 0);
    return;
  }
  const began = performance.now();
  const step = live(ctx, (now: number) => {
    const t = Math.min(1, Math.max(0, (now - began) / ms));
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    window.scrollTo(0, Math.round(start * (1 - eased)));
    if (t < 1) requestAnimationFrame(step);
  });
  requestAnimationFrame(step);
}

/**
 * The New-Update refresh (the bar's tap, or the top of the page while an update is pending):
 * ends the pending update, shows the loader instead of the bar and refreshes the open screen.
 * Drawn afresh, it hides the loader, shows the header strip and scrolls to the top over 500 ms.
 * After a failed fetch the area has been redrawn from the store, the loader hides, and the
 * update stays pending with the bar up, so the user can try again. A screen without a refresh
 * of its own is opened anew.
 */
export async function refreshCall(ctx: ScreenContext): Promise<void> {
  const store = ctx.bridge.store;
  const page = CheckCurrentPage(ctx);
  store.setItem('IsUpdateAvailable', 'false');
  store.setItem('LasttimeMarker', '');
  setShown('newUpdate', false);
  setShown('newUpdateLoader', true);
  const refresh = refreshOf(page);
  if (!refresh) {
    refereshDataBase(ctx);
    return;
  }
  let outcome: RefreshOutcome;
  try {
    outcome = await refresh(ctx);
  } catch (err) {
    sinkFailure(err, 'refreshCall');
    outcome = 'failed';
  }
  if (!ctx.active) return;
  setShown('newUpdateLoader', false);
  showUpdateHeader(true);
  if (outcome === 'failed') {
    setPendingUpdate(store, page);
    setShown('newUpdate', true);
    return;
  }
  setShown('newUpdate', false);
  scrollToTop(ctx, 500);
}

// ---------------------------------------------------------------------------------------------
// Social links and the store version

/** The members of the links answer's first row, each as a stored text. */
export interface SocialLinks {
  Fb_url: string;
  Youtube_url: string;
  Youtube_urlNew: string;
  app_version: string;
  app_version_msg: string;
}

/** The links answer, read: its first row (null for an empty table), or why it cannot be read. */
export type SocialLinksAnswer = { ok: true; row: SocialLinks | null } | { ok: false; reason: string };

/**
 * Reads the answer of `getFbandYoutubeid`: a JSON text {"Table":[row, ...]}. Only the first
 * row counts; a member that is not a text or number is stored empty. Never throws.
 */
export function parseSocialLinksAnswer(d: unknown): SocialLinksAnswer {
  const parsed = jsonOf(d);
  if (parsed === undefined && typeof d === 'string') {
    return { ok: false, reason: 'getFbandYoutubeid: the answer is not JSON' };
  }
  const table = tableOf(parsed);
  if (table === null) return { ok: false, reason: 'getFbandYoutubeid: the answer has no table' };
  const row: unknown = table[0];
  if (row === undefined) return { ok: true, row: null };
  if (!isRecord(row)) return { ok: false, reason: 'getFbandYoutubeid: the first row is not a record' };
  return {
    ok: true,
    row: {
      Fb_url: memberText(row, 'S_fcebook_id'),
      Youtube_url: memberText(row, 'S_youtube'),
      Youtube_urlNew: memberText(row, 'S_NewYouTubeUrl'),
      app_version: memberText(row, 'app_version'),
      app_version_msg: memberText(row, 'app_version_msg'),
    },
  };
}

/**
 * True when the store offers a newer version of the app than this one (the stored
 * `app_version` against the app's own). The announcement is kept, not shown.
 */
export function CheckforUpdates(ctx: ScreenContext): boolean {
  return isOlderVersion(ctx.v.version, ctx.bridge.store.getItem('app_version') ?? '');
}

async function fetchSocialLinks(ctx: ScreenContext): Promise<void> {
  const store = ctx.bridge.store;
  let fields: Fields;
  try {
    const record = store.getItem('mode') === 'Admission' ? readAUserInfo(store) : readUserInfo(store);
    fields = { schoolId: fieldText(record, 'SchoolId') };
  } catch (err) {
    await reportFailure(
      ctx,
      operationFailureText(err, 'getsetFbandYoutubeId'),
      'Oops! Something went wrong getsetFbandYoutubeId!',
    );
    return;
  }
  const result = await postMethod(ctx, 'getFbandYoutubeid', fields, 'getsetFbandYoutubeId');
  if (!result.ok) {
    insertErrorLogs(result.failure);
    return;
  }
  const answer = parseSocialLinksAnswer(result.d);
  if (!answer.ok) {
    sinkFailure(new Error(answer.reason), 'getsetFbandYoutubeId');
    return;
  }
  if (answer.row) {
    for (const [key, value] of Object.entries(answer.row)) store.setItem(key, value);
  }
  CheckforUpdates(ctx);
}

/**
 * Fetches the school's social-page and video links and the version the store offers, and keeps
 * them (`Fb_url`, `Youtube_url`, `Youtube_urlNew`, `app_version`, `app_version_msg`). A failed
 * request stores nothing and shows nothing.
 */
export function getsetFbandYoutubeId(ctx: ScreenContext): void {
  void fetchSocialLinks(ctx);
}
