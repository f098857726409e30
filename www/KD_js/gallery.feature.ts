/** The galleries on other screens: the refresh icon's step, and the home tiles' keys. */
import { setbuttonfrom } from './shell.ts';
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  reload: { Gallery: (ctx) => setbuttonfrom(ctx, 'refresh') },
  tiles: [
    { page: 'Gallery.html', kind: 'plain', key: 'Photos', tap: (ctx) => setbuttonfrom(ctx, 'tile') },
    { page: 'google_gallery.html', kind: 'plain', key: 'Images' },
  ],
};
