/** The bus on other screens: the bus map's refresh and refresh-icon step, and the home tile. */
import { html } from 'lit-html';
import { hold, type ScreenContext } from '../js/screen.ts';
import type { FeatureDeclaration } from './features.ts';

const mapLogic = (ctx: ScreenContext) => hold(ctx, import('./map/maps-google.ts'));

export const feature: FeatureDeclaration = {
  refresh: {
    gps: async (ctx) => {
      await (await mapLogic(ctx)).refreshBusMap(ctx);
      return 'done';
    },
  },
  reload: {
    // The position fetch is started; the screen opens anew without waiting for its answer.
    gps: async (ctx) => void (await mapLogic(ctx)).GetNewGPS_Coordinates(ctx),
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
