/**
 * The fees screen: receipts and cancelled receipts, installments with their statuses, the
 * concessions, each installment's fee heads and the next installment due, with the pay button.
 */
import '../KD_css/fees.css';
import {
  GetFeesAllDataFromServer,
  clearFeeRegions,
  closePopup,
  drawFeesScreen,
  gotoFeesPayPage,
} from '../KD_js/Fees.ts';
import { Scholar_ClassAndRegister_Sync } from '../KD_js/scholarSync.ts';
import { listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import {
  desktopStep,
  entryFrame,
  stepAnalytics,
  stepLeftMenu,
  stepPush,
  stepYears,
} from '../KD_js/startup.ts';
import { googleanalytics } from '../KD_js/analytics.ts';

/**
 * The fees screen's entry handler. Online: push registration, the fee regions emptied, the left
 * menu, then the scholar re-sync and the fee request, and on its "done" the receipts, the
 * installments and the next installment; at once, the year list and the screen view. Offline
 * (the handshake answered without its marker): the left menu, the drawings from the store, the
 * year list.
 */
export async function onDeviceReadyFees(ctx: ScreenContext): Promise<void> {
  const online = await entryFrame(ctx);
  if (online) {
    stepPush(ctx);
    clearFeeRegions();
    stepLeftMenu(ctx);
    void Scholar_ClassAndRegister_Sync(ctx)
      .then(() => GetFeesAllDataFromServer(ctx))
      .then(() => drawFeesScreen(ctx));
    stepYears(ctx);
    stepAnalytics(ctx, ['feesHistory', 'Show Fees History Page', 'Fees History', 'Click on Fees History']);
  } else {
    stepLeftMenu(ctx);
    drawFeesScreen(ctx);
    stepYears(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'feesHistory',
  start(ctx) {
    const pay = document.getElementById('feepay');
    if (pay) listen(ctx, pay, 'click', () => gotoFeesPayPage(ctx));
    for (const button of document.querySelectorAll<HTMLElement>('[data-close]')) {
      listen(ctx, button, 'click', () => closePopup(button.dataset.close ?? ''));
    }
  },
  entry(ctx) {
    void onDeviceReadyFees(ctx);
  },
  desktop: desktopStep({
    online(ctx) {
      void Scholar_ClassAndRegister_Sync(ctx)
        .then(() => GetFeesAllDataFromServer(ctx))
        .then(() => drawFeesScreen(ctx));
      googleanalytics(ctx);
    },
    offline: drawFeesScreen,
  }),
};
