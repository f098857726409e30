/** The bus on other screens: the refresh icon's position request, and the home tile. */
import { html } from 'lit-html';
import { hold } from '../js/screen.ts';
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  reload: {
    gps: async (ctx) => (await hold(ctx, import('./gps.ts'))).GetNewGPS_Coordinates(ctx),
  },
  tiles: [
    {
      page: 'gps.html',
      kind: 'bus',
      key: 'Bus',
      body: (_ctx, _section, icon) =>
        html`<p>Track Bus</p>
          <h3><i class="fa fa-truck" aria-hidden="true"></i></h3>
          <p id="GPSMessage">
            <span id="currentLocationAddress">Location :<b> Not Found</b></span>
          </p>
          ${icon}`,
    },
  ],
};
