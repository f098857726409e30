/** The profile's home tile key. */
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  tiles: [{ page: 'myinfo.html', kind: 'plain', key: 'myinfo' }],
};
