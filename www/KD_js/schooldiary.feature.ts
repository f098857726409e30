/** The diary on other screens: the diary's refresh, and the home tile with the newest entry. */
import { html } from 'lit-html';
import { hold, type ScreenContext } from '../js/screen.ts';
import type { FeatureDeclaration } from './features.ts';

/**
 * The dynamic import delays loading the diary module until a refresh or the tile first needs it;
 * later calls reuse the loaded module.
 */
const diary = (ctx: ScreenContext) => hold(ctx, import('./schooldiary.ts'));

export const feature: FeatureDeclaration = {
  refresh: {
    // In "Admission" mode the inner promise never settles, so neither 'done' nor 'failed' is
    // returned.
    schooldiary: async (ctx) =>
      (await (await diary(ctx)).RefreshSchoolDiary(ctx)) === 'Success' ? 'done' : 'failed',
  },
  tileLoaders: ['L_SchoolDiary1', 'L_SchoolDiary2', 'L_Index_HW1', 'L_Index_HW2'],
  tiles: [
    {
      page: 'schooldiary.html',
      kind: 'diary',
      key: 'School_Diary',
      id: 'School_Diary',
      loaders: ['L_SchoolDiary1', 'L_SchoolDiary2'],
      // GetSchoolDiaryWidget finds this div by its id and replaces the placeholder, which stays
      // after a failed fetch.
      body: (_ctx, _section, icon) =>
        html`<div id="SchoolDiaryWidget">
            <p>Diary</p>
            <h3>...</h3>
            <p>Date</p>
          </div>
          ${icon}`,
      widget: (ctx) => void diary(ctx).then((m) => m.GetSchoolDiaryWidget(ctx)),
    },
  ],
};
