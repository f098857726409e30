/** The result of a payment on the school's payment pages, then the refreshed fees. */
import '../KD_css/payment.css';
import { fetchFeesData, gobackFeesHistoryPage } from '../KD_js/Fees.ts';
import { getpaymentresponse } from '../KD_js/talvoropay.ts';
import { syncScholarLists } from '../KD_js/scholarSync.ts';
import { desktopStep, recordEntry, stepScreenView, stepYears } from '../KD_js/startup.ts';
import { listen, showAlert, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { setShown } from '../js/dom.ts';

/** Shows the result, then fetches the fees anew before offering the way back (also after a failure). */
async function paymentResult(ctx: ScreenContext): Promise<void> {
  setShown('fr_btn_back', false);
  const wait = document.getElementById('lbl_waitMsg');
  if (wait) {
    wait.textContent = 'Please wait, Calculating new fees amount..';
    wait.hidden = false;
  }
  setShown('L_Index_FeesR1', true);
  setShown('L_Index_FeesR2', true);
  await getpaymentresponse(ctx);
  setShown('L_Index_FeesR1', false);
  setShown('L_Index_FeesR2', false);
  ctx.bridge.store.removeItem('responsePG');
  // A failed re-sync or fee request (each reports its own failure) still ends the wait and gives
  // the way back: there is no back key on every phone.
  if ((await syncScholarLists(ctx)) === 'Success') await fetchFeesData(ctx);
  if (wait) wait.hidden = true;
  setShown('fr_btn_back', true);
}

function offlineResult(ctx: ScreenContext): void {
  setShown('L_Index_FeesR1', false);
  setShown('L_Index_FeesR2', false);
  setShown('fr_btn_back', true);
  void showAlert(ctx, 'Check Internet Connection');
}

export const onDeviceReadyfeeresponse = recordEntry({
  push: false,
  back: gobackFeesHistoryPage,
  atOnce: (ctx) =>
    stepScreenView(ctx, ['feeresponse', 'feeresponse', 'feeresponse', 'Click on feeresponse From Menu']),
  online: (ctx) => void paymentResult(ctx),
  offline(ctx) {
    stepYears(ctx);
    offlineResult(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'feeresponse',
  start(ctx) {
    const back = document.getElementById('fr_btn_back');
    if (back) listen(ctx, back, 'click', () => gobackFeesHistoryPage(ctx));
  },
  entry: (ctx) => void onDeviceReadyfeeresponse(ctx),
  desktop: desktopStep({ online: (ctx) => void paymentResult(ctx), offline: offlineResult }),
};
