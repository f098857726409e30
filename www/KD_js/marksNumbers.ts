/**
 * The numbers of the marks screens: two decimals with a half rounding up, and exact decimal sums
 * and percentages of marks as the service sent them. Sums are taken on the decimal digits, so
 * 0.1 plus 0.2 is 0.3 and no floating-point noise reaches the screen. Pure; nothing throws.
 */
import { amountValue } from './feesModel.ts';

/** A decimal text to two decimals, a half rounding up, computed on its digits: 12.125 gives 12.13. */
export function twoDecimals(text: string): string {
  const sign = text.startsWith('-') ? '-' : '';
  const body = text.replace(/^[+-]/, '');
  const dot = body.indexOf('.');
  const whole = dot === -1 ? body : body.slice(0, dot);
  const fraction = dot === -1 ? '' : body.slice(dot + 1);
  const digits = ((whole || '0') + (fraction + '00').slice(0, 2)).split('').map(Number);
  if ((fraction[2] ?? '0') >= '5') {
    let i = digits.length - 1;
    while (i >= 0 && digits[i] === 9) digits[i--] = 0;
    if (i >= 0) digits[i]! += 1;
    else digits.unshift(1);
  }
  const text2 = digits.join('');
  const int = text2.slice(0, -2).replace(/^0+(?=\d)/, '');
  const result = `${int}.${text2.slice(-2)}`;
  return sign && /[1-9]/.test(result) ? sign + result : result;
}

/** An exact decimal: `units` divided by ten to the power `scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const ZERO: Decimal = { units: 0n, scale: 0 };
const PLAIN = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const WRITTEN = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * The exact value of a mark as sent: a JSON number, or a text holding a finite number (its own
 * digits when it is written as a plain decimal). Null for anything else.
 */
export function decimalOf(x: unknown): Decimal | null {
  const value = amountValue(x);
  if (value === null) return null;
  const text = typeof x === 'string' && PLAIN.test(x.trim()) ? x.trim() : String(value);
  const m = WRITTEN.exec(text);
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  let scale = fraction.length - Number(exponent);
  let units = BigInt((whole + fraction || '0').replace(/^0+(?=\d)/, ''));
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function scaled(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

/** The exact sum of two decimals. */
export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: scaled(a, scale) + scaled(b, scale), scale };
}

/** The exact sum of marks as sent; a mark that is not a number counts 0. */
export function sumOf(values: Iterable<unknown>): Decimal {
  let sum = ZERO;
  for (const v of values) sum = addDecimals(sum, decimalOf(v) ?? ZERO);
  return sum;
}

/** A decimal in its shortest form: a whole number without a decimal point (85.5, 100, 0.3). */
export function decimalText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(text) ? '-' + text : text;
}

/**
 * Obtained marks as a percentage of the maximum, two decimals with a half rounding up (97 of 800
 * gives 12.13); "-" when the maximum is 0.
 */
export function percentText(obtained: Decimal, maximum: Decimal): string {
  if (maximum.units === 0n) return '-';
  // The percentage in thousandths, cut: its third decimal decides the rounding.
  const thousandths =
    (obtained.units * 10n ** BigInt(maximum.scale) * 100_000n) /
    (maximum.units * 10n ** BigInt(obtained.scale));
  return twoDecimals(decimalText({ units: thousandths, scale: 3 }));
}
