/** The pay-now form of the fees. */
import '../KD_css/payment.css';
import { getpaymentpage, my_ddl_Function, setPaymentPage } from '../KD_js/talvoropay.ts';
import { gobackFeesHistoryPage } from '../KD_js/Fees.ts';
import { onlyNos } from '../KD_js/shell.ts';
import { isWebAddress } from '../js/markup.ts';
import { desktopStep, recordEntry, stepScreenView, stepYears } from '../KD_js/startup.ts';
import { listen, showAlert, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { byId, setShown } from '../js/dom.ts';

/** The loader over the form, "Confirm" hidden: before the left menu, while the form is prepared. */
function formLoading(): void {
  setShown('L_Index_FeesP1', true);
  setShown('L_Index_FeesP2', true);
  setShown('btn_go', false);
}

/** Prepares the payment form; "Confirm" shows only once it is ready, any other answer is shown as it came. */
async function payNowForm(ctx: ScreenContext): Promise<void> {
  formLoading();
  const report = await setPaymentPage(ctx);
  setShown('L_Index_FeesP1', false);
  setShown('L_Index_FeesP2', false);
  if (report === 'ok') setShown('btn_go', true);
  else await showAlert(ctx, report);
}

function offlineForm(ctx: ScreenContext): void {
  setShown('L_Index_FeesP1', false);
  setShown('L_Index_FeesP2', false);
  setShown('btn_go', false);
  void showAlert(ctx, 'Check Internet Connection');
}

export const onDeviceReadyfeespaynow = recordEntry({
  push: false,
  atOnce: (ctx) =>
    stepScreenView(ctx, ['FessPayNow', 'FessPayNow', 'FessPayNow', 'Click on FessPayNow From Menu']),
  onlineBeforeMenu: formLoading,
  online: (ctx) => void payNowForm(ctx),
  offline(ctx) {
    stepYears(ctx);
    offlineForm(ctx);
  },
});

/** The form's controls: Confirm, the choice list, the amount's key filter, Back and the terms link. */
function bindForm(ctx: ScreenContext): void {
  const confirm = byId('btn_go');
  if (confirm) listen(ctx, confirm, 'click', () => void getpaymentpage(ctx));
  const list = byId('ddlinstallment');
  if (list) listen(ctx, list, 'change', () => my_ddl_Function());
  const amount = byId('fee_amt');
  if (amount instanceof HTMLInputElement)
    listen(ctx, amount, 'keypress', (event) => void onlyNos(event as KeyboardEvent));
  for (const back of document.querySelectorAll<HTMLElement>('.pay-back')) {
    listen(ctx, back, 'click', () => gobackFeesHistoryPage(ctx));
  }
  const terms = byId('pay_terms');
  const termsPage = ctx.settings.termsPage;
  if (terms instanceof HTMLAnchorElement) {
    if (termsPage && isWebAddress(termsPage)) terms.href = termsPage;
    else terms.hidden = true;
    listen(ctx, terms, 'click', (event) => {
      event.preventDefault();
      if (termsPage && isWebAddress(termsPage)) ctx.bridge.inAppBrowser.open(termsPage, { target: 'system' });
    });
  }
}

export const screen: ScreenDef = {
  name: 'feespaynow',
  start: bindForm,
  entry: (ctx) => void onDeviceReadyfeespaynow(ctx),
  desktop: desktopStep({ online: (ctx) => void payNowForm(ctx), offline: offlineForm }),
};
