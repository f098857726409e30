/** The online-exam results on other screens: the list's "New Update" refresh. */
import { hold } from '../js/screen.ts';
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  refresh: {
    /** Fetches, then draws the list from what the store then holds (the kept list after a failed fetch). */
    async oeresult(ctx) {
      const m = await hold(ctx, import('./oeResults.ts'));
      const result = await m.GetScholarOEMarkData(ctx);
      m.ShowOEResultOffline(ctx);
      return result === 'Success' ? 'done' : 'failed';
    },
  },
};
