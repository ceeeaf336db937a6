import { isRecord } from '../core/wireRecords';
import { flagTruthy } from './BidRecords';

/** How a payment page's address says the payment went; undefined: not ended yet. */
export type PaymentOutcome = 'failure' | 'success' | undefined;

const FAILURE_MARKERS = ['status=failed', 'payment_error'];
const SUCCESS_MARKERS = ['status=authorized', 'payment_success'];

/**
 * Reads one page address. Failure markers win over success ones; a "/login" page counts only on
 * the marketplace's own site. Plain substring tests, letter case counting.
 */
export function paymentOutcome(url: string, baseUrl: string): PaymentOutcome {
  if (FAILURE_MARKERS.some((marker) => url.includes(marker))) {
    return 'failure';
  }
  const marketplaceLogin = baseUrl !== '' && url.startsWith(baseUrl) && url.endsWith('/login');
  if (marketplaceLogin || SUCCESS_MARKERS.some((marker) => url.includes(marker))) {
    return 'success';
  }
  return undefined;
}

/**
 * The payment page's address in the address reply: the top-level `payment_url` when it is
 * there (the empty text: nothing to pay), else `data`'s. Empty when neither holds one.
 */
export function paymentAddressOf(body: unknown): string {
  if (!isRecord(body)) {
    return '';
  }
  const top = body.payment_url;
  if (typeof top === 'string') {
    return top;
  }
  if (top !== undefined && top !== null) {
    return '';
  }
  const inner = isRecord(body.data) ? body.data.payment_url : undefined;
  return typeof inner === 'string' ? inner : '';
}

function asNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') {
    return 0;
  }
  return typeof value === 'number' ? value : Number(value);
}

function decimalsOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = /\.(\d+)\s*$/.exec(text);
  return match ? Math.min(match[1].length, 20) : 0;
}

/**
 * The record's amount after the discount, as the discount line prints it; undefined when the
 * line is not drawn (nothing left to pay, or an amount that is not a number). The difference
 * is rounded to the finer of the two amounts' decimal places, so that 19.99 - 5 reads 14.99.
 */
export function amountAfterDiscount(amount: unknown, discount: unknown): string | undefined {
  const difference = asNumber(amount) - asNumber(discount);
  if (!Number.isFinite(difference) || !(difference > 0)) {
    return undefined;
  }
  const rounded = Number(difference.toFixed(Math.max(decimalsOf(amount), decimalsOf(discount))));
  return String(rounded);
}

/**
 * The discount line's amount: only while a code is applied and no Apply or Clear load is on its
 * way (the figures on screen may be about to change), and only when something is left to pay.
 */
export function discountLineAmount(
  promoActive: boolean,
  promoReload: boolean,
  amount: unknown,
  discount: unknown,
): string | undefined {
  return promoActive && !promoReload ? amountAfterDiscount(amount, discount) : undefined;
}

export interface PromoCode {
  title: string;
  sub: string;
  code_type: string;
}

/** The usable codes of a reply's list, in its order; entries without a text title are dropped. */
export function promoCodesOf(list: unknown): PromoCode[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter(isRecord).flatMap((item) =>
    typeof item.title === 'string'
      ? [
          {
            title: item.title,
            sub: typeof item.sub === 'string' ? item.sub : '',
            code_type: typeof item.code_type === 'string' ? item.code_type : '',
          },
        ]
      : [],
  );
}

/** Position of the first code whose title matches the typed text, letter case aside; -1 if none. */
export function typedCodeIndex(codes: readonly PromoCode[], typed: string): number {
  const wanted = typed.toLowerCase();
  return codes.findIndex((code) => code.title.toLowerCase() === wanted);
}

/** Whether the field's text is still among the listed codes, exactly as written. */
export function isListed(codes: readonly PromoCode[], text: string): boolean {
  return text === '' || codes.some((code) => code.title === text);
}

/** Why a checkout load gave nothing: no connection (the client has said so), or any other fault. */
export type LoadFailure = 'offline' | 'failed';

/** What the screen does after a failed load: which alert it adds, and where it goes on. */
export type AfterFailure = {
  alert: 'promo' | 'failure' | undefined;
  next: 'back' | 'reload' | 'stay';
};

/** Code-less opening loads that may fail in a row before the screen gives up and goes back. */
export const MAX_FAILED_PLAIN_LOADS = 2;

/**
 * After a failed load. While the screen opens, a failure drops any code by a code-less reload
 * (telling of the code only when one was sent: a code-less load refused nothing the user chose),
 * and a server that keeps failing is left; offline goes back at once. A failed Apply or Clear
 * keeps the screen and what was typed, with one alert (none when offline: the client's covers it).
 */
export function afterFailedLoad(
  opening: boolean,
  failure: LoadFailure,
  failedPlainLoads: number,
  withCode: boolean,
): AfterFailure {
  if (!opening) {
    return { alert: failure === 'offline' ? undefined : 'promo', next: 'stay' };
  }
  if (failure === 'offline') {
    return { alert: undefined, next: 'back' };
  }
  if (failedPlainLoads >= MAX_FAILED_PLAIN_LOADS) {
    return { alert: 'failure', next: 'back' };
  }
  return { alert: withCode ? 'promo' : undefined, next: 'reload' };
}

/** Make Payment: the gateway card when the server asks for online payment, else offline. */
export function paymentChoice(isOnlinePayment: unknown): 'gateways' | 'offline' {
  return flagTruthy(isOnlinePayment) ? 'gateways' : 'offline';
}

/** Position of the first code that applies itself; -1 if none. */
export function autoApplyIndex(codes: readonly PromoCode[]): number {
  return codes.findIndex((code) => code.code_type === 'auto_apply');
}

/** A gateway name as offered: its first letter upper-cased. */
export function gatewayLabel(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The chosen gateway's name as it is sent, lower-cased; choice is its position plus 1. */
export function gatewayNameAt(gateways: readonly string[], choice: number): string {
  return (gateways[choice - 1] ?? '').toLowerCase();
}

/** The names of a reply's gateway list that are texts, in order. */
export function gatewaysOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A billing date as "Thu Dec 17 2026". A date without a time is that calendar day wherever the
 * phone is (the parser would take it as UTC midnight, the day before west of Greenwich).
 */
export function billingDateText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return '-';
  }
  if (value === '') {
    return '-';
  }
  const parts = typeof value === 'string' ? DATE_ONLY.exec(value.trim()) : null;
  const date = parts
    ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]))
    : new Date(value);
  return Number.isNaN(date.getTime()) ? '-' : date.toDateString();
}
