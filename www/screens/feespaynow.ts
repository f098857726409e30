/** The pay-now form of the fees. */
import { setPaymentPage } from '../KD_js/talvoropay.ts';
import { desktopStep, recordEntry, stepScreenView, stepYears } from '../KD_js/startup.ts';
import { showAlert, type ScreenContext, type ScreenDef } from '../KD_js/screen.ts';

function shown(id: string, on: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !on;
}

/** Prepares the payment form; "Confirm" shows only once it is ready, any other answer is shown as it came. */
async function payNowForm(ctx: ScreenContext): Promise<void> {
  shown('L_Index_FeesP1', true);
  shown('L_Index_FeesP2', true);
  shown('btn_go', false);
  const report = await setPaymentPage(ctx);
  shown('L_Index_FeesP1', false);
  shown('L_Index_FeesP2', false);
  if (report === 'ok') shown('btn_go', true);
  else await showAlert(ctx, report);
}

function offlineForm(ctx: ScreenContext): void {
  shown('L_Index_FeesP1', false);
  shown('L_Index_FeesP2', false);
  shown('btn_go', false);
  void showAlert(ctx, 'Check Internet Connection');
}

export const onDeviceReadyfeespaynow = recordEntry({
  push: false,
  atOnce: (ctx) =>
    stepScreenView(ctx, ['FessPayNow', 'FessPayNow', 'FessPayNow', 'Click on FessPayNow From Menu']),
  online: (ctx) => void payNowForm(ctx),
  offline(ctx) {
    stepYears(ctx);
    offlineForm(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'feespaynow',
  entry: (ctx) => void onDeviceReadyfeespaynow(ctx),
  desktop: desktopStep({ online: (ctx) => void payNowForm(ctx), offline: offlineForm }),
};
