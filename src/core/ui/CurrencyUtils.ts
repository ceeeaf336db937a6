const CURRENCY_SIGNS: Readonly<Record<string, string>> = {
  AUD: '$',
  BRL: 'R$',
  CAD: '$',
  CHF: 'CHF',
  CNY: '¥',
  EUR: '€',
  GBP: '£',
  HKD: '$',
  INR: '₹',
  JPY: '¥',
  KRW: '₩',
  MXN: '$',
  NZD: '$',
  RUB: '₽',
  SGD: '$',
  TWD: 'NT$',
  USD: '$',
  ZAR: 'R',
};

export class CurrencyUtils {
  /**
   * True unless the value reads as NaN by the standard text-to-number rule: blanks around it are
   * ignored, a blank text is 0, and Infinity and 0x / 0o / 0b numbers count.
   */
  static isValidNumber(value: unknown): boolean {
    if (typeof value === 'symbol') {
      return false;
    }
    try {
      return !Number.isNaN(Number(value));
    } catch {
      // An object whose conversion throws is no number.
      return false;
    }
  }

  /** The sign of a currency code; an unknown code comes back as given. */
  static getCurrencySymbol(code: string): string {
    return CURRENCY_SIGNS[code.trim().toUpperCase()] ?? code;
  }
}
