/** Results on other screens: the marks screens' refresh, and the home tiles' keys. */
import { hold, type ScreenContext } from '../js/screen.ts';
import { byId } from '../js/dom.ts';
import type { FeatureDeclaration, RefreshOutcome } from './features.ts';

type Drawing = 'ShowCCERecordOffline' | 'ShowCCERecordOfflinemarksandexam';

/** Empties the marks area, fetches the marks, and draws what the store then holds. */
function refreshMarks(draw: Drawing): (ctx: ScreenContext) => Promise<RefreshOutcome> {
  return async (ctx) => {
    byId('CCERecordShow')?.replaceChildren();
    const m = await hold(ctx, import('./ccerecord.ts'));
    const result = await m.GetSchoolCceMarkData(ctx);
    m[draw](ctx);
    return result === 'Success' ? 'done' : 'failed';
  };
}

export const feature: FeatureDeclaration = {
  refresh: {
    ccerecord: refreshMarks('ShowCCERecordOffline'),
    // The overall marks are drawn again from the store, not fetched again.
    overallMarks: refreshMarks('ShowCCERecordOfflinemarksandexam'),
  },
  tileLoaders: ['L_Index_CCE1', 'L_Index_CCE2'],
  tiles: [
    { page: 'ccerecord.html', kind: 'plain', key: 'Results' },
    { page: 'oeresult.html', kind: 'plain', key: 'OnlineExam' },
  ],
};
