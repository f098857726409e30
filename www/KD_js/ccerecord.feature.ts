/** Results on other screens: the marks screen's refresh, and the home tiles' keys. */
import { hold } from '../js/screen.ts';
import { byId } from '../js/dom.ts';
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  refresh: {
    /** Empties the marks, fetches, and draws what the store then holds. */
    async ccerecord(ctx) {
      byId('CCERecordShow')?.replaceChildren();
      const m = await hold(ctx, import('./ccerecord.ts'));
      const result = await m.GetSchoolCceMarkData(ctx);
      m.ShowCCERecordOffline(ctx);
      return result === 'Success' ? 'done' : 'failed';
    },
  },
  tileLoaders: ['L_Index_CCE1', 'L_Index_CCE2'],
  tiles: [
    { page: 'ccerecord.html', kind: 'plain', key: 'Results' },
    { page: 'oeresult.html', kind: 'plain', key: 'OnlineExam' },
  ],
};
