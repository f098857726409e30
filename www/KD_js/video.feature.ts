/** The videos on other screens: the refresh icon fetches the school's video links anew; the home tile's key. */
import { hold } from '../js/screen.ts';
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  reload: {
    videos: async (ctx) => (await hold(ctx, import('./refresh.ts'))).getsetFbandYoutubeId(ctx),
  },
  tiles: [{ page: 'videos.html', kind: 'plain', key: 'Videos' }],
};
