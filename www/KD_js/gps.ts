/** The school bus on a live map. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches the bus routes and stops. */
export function GetAllBusRouteAndStops(_ctx: ScreenContext): void {}

/** Asks for the bus position and starts the polling. */
export function GetNewGPS_Coordinates(_ctx: ScreenContext): void {}

/** Asks for the latest bus position once. */
export function GetNewGPS_CoordinatesLatest(_ctx: ScreenContext): void {}

/** Shows the demo map. */
export function ShowMapTest(_ctx: ScreenContext): void {}

/** Fetches and lists the bus stops to choose from. */
export function GetbusAllBusStop(_ctx: ScreenContext): void {}
