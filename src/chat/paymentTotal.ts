/** The number written by a price text's leading digits; a text without them counts as 0. */
export function wholeNumberOf(price: string): number {
  const digits = /^\d+/.exec(price);
  return digits ? Number(digits[0]) : 0;
}

/** The running total after one option's price text changed from `previous` to `next`. */
export function nextTotal(total: number | '', next: string, previous: string): number {
  return (total === '' ? 0 : total) - wholeNumberOf(previous) + wholeNumberOf(next);
}
