/** The fees on other screens: the fees screen's refresh, and the home tile with the next installment. */
import { html } from 'lit-html';
import { hold, type ScreenContext } from '../js/screen.ts';
import type { FeatureDeclaration } from './features.ts';
import type { NextInstallmentTile } from './Fees.ts';

const fees = (ctx: ScreenContext) => hold(ctx, import('./Fees.ts'));

/** The home tile's box and its loading elements (overlay, spinner). */
export const FEE_TILE = {
  box: 'feenextInstallmentinfoindex',
  loaders: ['L_Index_Fees1', 'L_Index_Fees2'],
} as const satisfies NextInstallmentTile;

export const feature: FeatureDeclaration = {
  refresh: { feesHistory: async (ctx) => (await fees(ctx)).RefreshFeesHistory(ctx) },
  tileLoaders: FEE_TILE.loaders,
  tiles: [
    {
      page: 'feesHistory.html',
      kind: 'fee',
      key: 'Fees',
      id: 'Fees',
      loaders: FEE_TILE.loaders,
      body: (_ctx, _section, icon) =>
        html`<div id=${FEE_TILE.box}>
            <p>Fees</p>
            <h3>...</h3>
            <p>due on</p>
          </div>
          ${icon}`,
      widget: (ctx) => void fees(ctx).then((m) => m.showNextInstallmentTile(ctx, FEE_TILE)),
    },
  ],
};
