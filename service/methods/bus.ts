/** Web methods of bus tracking: the buses and the scholar's stop, the stop update, the bus positions and their poll. */
import { allStopsAnswer, busesOf, busOfStop, latestPositionsAnswer, positionsAnswer } from '../data-bus.ts';
import type { MethodTable } from '../types.ts';

export const busMethods: MethodTable = {
  /** The school's buses and the scholar's stop and route, in the one-text form. */
  getAllStopsLatest(fields, { state }) {
    return allStopsAnswer(busesOf(state), fields.scholar_class_id ?? '');
  },

  /**
   * Makes a stop of the scholar's route the scholar's stop: "IsDone". A class row whose stop the
   * school keeps (a past year's), or a stop off the scholar's route, is refused.
   */
  updateBusStopID(fields, { state }) {
    const buses = busesOf(state);
    const scid = fields.scholar_class_id ?? '';
    const current = buses.stopOf.get(scid);
    const route = current === undefined ? undefined : busOfStop(buses, current);
    const stopId = fields.bus_stop_id ?? '';
    if (buses.closed.has(scid) || !route?.stops.some((s) => s.stop_id === stopId)) return 'Stop Not Updated';
    buses.stopOf.set(scid, stopId);
    return 'IsDone';
  },

  /** The chosen bus (the scholar's own when none is named) with its positions, the school and the stops. */
  GetGPSCoordinates(fields, { state }) {
    return positionsAnswer(busesOf(state), fields.SCID ?? '', fields.BusIdERP ?? '');
  },

  /** The tracked bus moves on a point; its positions after `date`, for its device. */
  GetGPSCoordinatesLatest(fields, { state }) {
    return latestPositionsAnswer(busesOf(state), fields.GBID ?? '', fields.date ?? '', fields.deviceId ?? '');
  },
};
