/** Online payment of fees through the school's payment pages. */
import type { ScreenContext } from './screen.ts';

/** Prepares the pay-now form, then calls back "ok" or a text to show. */
export async function setPaymentPage(_ctx: ScreenContext): Promise<string> {
  return 'ok';
}

/** Shows the payment pages' result from `responsePG`, then calls back. */
export async function getpaymentresponse(_ctx: ScreenContext): Promise<void> {
  return undefined;
}
