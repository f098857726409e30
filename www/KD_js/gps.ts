/**
 * The school bus on every screen: the bus operations that the screens' starts call, the start of
 * the map logic on the bus map, the single poll timer with its poll step, and the network
 * warning.
 *
 * Every framed screen loads this module, so it stays small: the bus lists and the stop update
 * (`busRoutes.ts`) and the map with its drawing and the position fetch (`map/maps-google.ts`)
 * load on the bus screens only.
 */
import { html } from 'lit-html';
import { appendDrawing, byId } from '../js/dom.ts';
import {
  clearScreenTimer,
  hold,
  listen,
  screenState,
  screenTimeout,
  type ScreenContext,
} from '../js/screen.ts';
import { sinkFailure } from '../js/webservice.ts';
import { CheckCurrentPage } from './MainDeshboard.ts';

type BusRoutes = typeof import('./busRoutes.ts');
type MapLogic = typeof import('./map/maps-google.ts');

/** Runs an operation of the bus lists once their module has loaded. */
function busRoutes(ctx: ScreenContext, name: string, run: (m: BusRoutes) => Promise<void>): Promise<void> {
  return hold(ctx, import('./busRoutes.ts')).then(run, (err: unknown) => sinkFailure(err, name));
}

/** Fetches the buses and the scholar's stop for the bus map: keeps the answer and fills the bus list. */
export function GetAllBusRouteAndStops(ctx: ScreenContext): Promise<void> {
  return busRoutes(ctx, 'GetAllBusRouteAndStops', (m) => m.GetAllBusRouteAndStops(ctx));
}

/** Fetches the stops of the scholar's route for the bus-stop screen and fills its list and labels. */
export function GetbusAllBusStop(ctx: ScreenContext): Promise<void> {
  return busRoutes(ctx, 'GetbusAllBusStop', (m) => m.GetbusAllBusStop(ctx));
}

/** The "continue" button of the bus-stop screen: the selected stop becomes the scholar's. */
export function onBusRouteConfig(ctx: ScreenContext): Promise<void> {
  return busRoutes(ctx, 'onBusRouteConfig', (m) => m.onBusRouteConfig(ctx));
}

/** The bus screens' notices: each closes with its button. */
export function bindBusNotices(ctx: ScreenContext): void {
  for (const button of document.querySelectorAll<HTMLElement>('[data-dismiss-notice]')) {
    listen(ctx, button, 'click', () => button.closest('.bus-notice')?.remove());
  }
}

// ---------------------------------------------------------------------------------------------
// The poll timer

interface PollTimer {
  timeoutHandle?: ReturnType<typeof setTimeout>;
}

function pollTimer(): PollTimer {
  return {};
}

/** Cancels the pending poll, if any. */
export function stop(ctx: ScreenContext): void {
  const timer = screenState(ctx, pollTimer);
  clearScreenTimer(ctx, timer.timeoutHandle);
  timer.timeoutHandle = undefined;
}

/** Arms the poll for 5000 ms from now, in place of any pending one: at most one is ever pending. */
export function setinter(ctx: ScreenContext): void {
  stop(ctx);
  const timer = screenState(ctx, pollTimer);
  timer.timeoutHandle = screenTimeout(
    ctx,
    () => {
      timer.timeoutHandle = undefined;
      GetNewGPS_CoordinatesLatest(ctx);
    },
    5000,
  );
}

/**
 * The poll step. On the bus map it arms the next poll first and then asks for the bus's new
 * positions (or, while the bus has no device yet, runs the full fetch); on any other screen it
 * only cancels a pending poll.
 */
export function GetNewGPS_CoordinatesLatest(ctx: ScreenContext): void {
  if (CheckCurrentPage(ctx) !== 'gps') {
    stop(ctx);
    return;
  }
  setinter(ctx);
  void hold(ctx, import('./map/maps-google.ts'))
    .then((m) => m.pollPositions(ctx))
    .then(undefined, (err: unknown) => sinkFailure(err, 'GetNewGPS_CoordinatesLatest'));
}

/** The network warning's text, shown after the address line. */
export const NETWORK_WARNING = 'Check Network Connection ! ';

/** Takes the network warning off the screen, if it shows. */
export function removeNetworkWarning(): void {
  byId('ErrorGPS')?.remove();
}

/**
 * The step after a failed position request: the one network warning after the address line,
 * and, on the bus map, the next poll armed 5000 ms from now (elsewhere the poll is cancelled).
 */
export function ChangeBusToGrayNoInternetAccess(ctx: ScreenContext): void {
  removeNetworkWarning();
  const block = byId('GPSMessage');
  if (block) appendDrawing(block, html`<span id="ErrorGPS" class="bus-warning">${NETWORK_WARNING}</span>`);
  if (CheckCurrentPage(ctx) === 'gps') setinter(ctx);
  else stop(ctx);
}

// ---------------------------------------------------------------------------------------------
// The map logic

function mapLogic(ctx: ScreenContext, name: string, run: (m: MapLogic) => void): void {
  void hold(ctx, import('./map/maps-google.ts')).then(run, (err: unknown) => sinkFailure(err, name));
}

/** Adds the map logic to the page and calls `callback` at once, without waiting for it to load. */
export function loadScript(ctx: ScreenContext, callback?: () => void): void {
  mapLogic(ctx, 'loadScript', (m) => m.onMapLogicLoad(ctx));
  callback?.();
}

/** The full position fetch of the bus map; on any other screen it does nothing. */
export function GetNewGPS_Coordinates(ctx: ScreenContext): void {
  if (CheckCurrentPage(ctx) !== 'gps') return;
  mapLogic(ctx, 'GetNewGPS_Coordinates', (m) => m.GetNewGPS_Coordinates(ctx));
}

/** The demo map: the map in the page's map area with one bouncing test marker. */
export function ShowMapTest(ctx: ScreenContext): void {
  mapLogic(ctx, 'ShowMapTest', (m) => m.ShowMapTest(ctx));
}
