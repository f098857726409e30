/** The fees on other screens: the fees screen's refresh, and the home tile with the next installment. */
import { html } from 'lit-html';
import { hold, type ScreenContext } from '../js/screen.ts';
import type { FeatureDeclaration } from './features.ts';

const fees = (ctx: ScreenContext) => hold(ctx, import('./Fees.ts'));

export const feature: FeatureDeclaration = {
  refresh: { feesHistory: async (ctx) => (await fees(ctx)).RefreshFeesHistory(ctx) },
  tileLoaders: ['L_Index_Fees1', 'L_Index_Fees2'],
  tiles: [
    {
      page: 'feesHistory.html',
      kind: 'fee',
      key: 'Fees',
      id: 'Fees',
      loaders: ['L_Index_Fees1', 'L_Index_Fees2'],
      body: (_ctx, _section, icon) =>
        html`<div id="feenextInstallmentinfoindex">
            <p>Fees</p>
            <h3>...</h3>
            <p>due on</p>
          </div>
          ${icon}`,
      widget: (ctx) => void fees(ctx).then((m) => m.get_next_installmentdate(ctx)),
    },
  ],
};
