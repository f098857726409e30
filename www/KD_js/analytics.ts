/** Screen-view analytics: prepared when the device offers it, reported after a connectivity check. */
import { CheckInternetConnection } from './MainDeshboard.ts';
import { sinkFailure } from '../js/webservice.ts';
import type { ScreenContext } from '../js/screen.ts';
import { errorCallback } from './shell.ts';

/** Takes the device's analytics service, records that it exists and starts tracking. */
export function googleanalytics(ctx: ScreenContext): void {
  try {
    const service = ctx.bridge.analytics;
    if (!service) return;
    ctx.v.GA = service;
    ctx.bridge.store.setItem('GA', 'true');
    service.startTrackerWithId(ctx.settings.analyticsTrackingId ?? '').catch(errorCallback);
  } catch (err) {
    sinkFailure(err, 'googleanalytics');
  }
}

/**
 * Reports one screen view: after a connectivity check of its own finds the service, a view by
 * the screen's name and, once that is confirmed, an event with the other texts and the value 1.
 */
export async function PageBeforeShowGACall(
  ctx: ScreenContext,
  category: string,
  action: string,
  screenName: string,
  label: string,
): Promise<void> {
  if (ctx.bridge.analytics) ctx.v.GA = ctx.bridge.analytics;
  const online = await CheckInternetConnection(ctx);
  const service = ctx.v.GA;
  if (!online || ctx.bridge.store.getItem('GA') !== 'true' || !service) return;
  try {
    await service.trackView(screenName);
  } catch {
    errorCallback();
    return;
  }
  await service.trackEvent(category, action, label, 1).catch(errorCallback);
}
