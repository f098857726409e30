/** The library's home tile key. */
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  tiles: [{ page: 'libraryMyBook.html', kind: 'plain', key: 'Library' }],
};
