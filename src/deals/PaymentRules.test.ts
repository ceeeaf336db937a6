/*
 * Feeds the payment rules rows of inputs and compares the exact results; no screen or server takes
 * part. Most blocks are tables in which the last one or two columns hold the expected answer. The
 * promo code block parses a single list that its tests share, so the positions they expect are
 * positions in that parsed list. The billing date block also starts a Node child process for each
 * zone, because the text depends on the time zone the process runs in.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  afterFailedLoad,
  amountAfterDiscount,
  discountLineAmount,
  autoApplyIndex,
  billingDateText,
  isListed,
  paymentAddressOf,
  paymentOutcome,
  promoCodesOf,
  typedCodeIndex,
} from './PaymentRules';

/**
 * The closing slash matters: paymentOutcome compares by prefix, and without it the look-alike host
 * "market.example.evil.test" would also start with this text and its "/en/login" would count as
 * success.
 */
const BASE = 'https://market.example/';

describe('reading a payment page address', () => {
  // The third row carries a marker of each kind and expects failure, which holds only while the
  // failure markers are tested first.
  test.each([
    ['https://pay.example/return?status=failed', 'failure'],
    ['https://pay.example/x/payment_error', 'failure'],
    ['https://pay.example/r?result=payment_success&status=failed', 'failure'],
    ['https://pay.example/r?status=authorized', 'success'],
    ['https://other.example/done/payment_success', 'success'],
    [`${BASE}en/login`, 'success'],
    // The same path on another site, or with a query after it, is not the marketplace login.
    ['https://market.example.evil.test/en/login', undefined],
    ['https://evil.test/market.example/login', undefined],
    [`${BASE}en/login?next=1`, undefined],
    // Letter case counts.
    ['https://pay.example/r?STATUS=FAILED', undefined],
    ['https://pay.example/r?status=Authorized', undefined],
    ['https://pay.example/gateway?amount=10', undefined],
  ])('%s', (url, outcome) => {
    expect(paymentOutcome(url, BASE)).toBe(outcome);
  });
});

describe('the address reply', () => {
  // An empty top-level text is already an answer and stops the search, while null or an absent key
  // falls through to `data`. The number 42 is present but not text, so it gives the empty text
  // without looking in `data`.
  test.each([
    [{ status: 200, payment_url: 'https://a/p' }, 'https://a/p'],
    [{ status: 200, payment_url: '', data: { payment_url: 'https://b/p' } }, ''],
    [{ status: 200, payment_url: null, data: { payment_url: 'https://b/p' } }, 'https://b/p'],
    [{ status: 200, data: { payment_url: 'https://b/p' } }, 'https://b/p'],
    [{ status: 200, data: null }, ''],
    [{ status: 200, payment_url: 42, data: { payment_url: 'https://b/p' } }, ''],
    ['not a record', ''],
  ])('%j gives %j', (body, address) => {
    expect(paymentAddressOf(body)).toBe(address);
  });
});

describe('the discount line', () => {
  // Binary fractions are why rounding is needed: 0.3 - 0.1 is 0.19999999999999998, and one decimal
  // place makes it 0.2. With '12.50' two places give "87.50", which the conversion back to a
  // number prints as 87.5. A difference of exactly 0 draws no line, like a negative one.
  test.each([
    [100, '12.5', '87.5'],
    [100, 10, '90'],
    [19.99, 5, '14.99'],
    ['19.99', '5', '14.99'],
    [0.3, 0.1, '0.2'],
    [100, '12.50', '87.5'],
    [100, undefined, '100'],
    [50, 50, undefined],
    [50, 60, undefined],
    ['abc', 5, undefined],
  ])('%j - %j shows %j', (amount, discount, shown) => {
    expect(amountAfterDiscount(amount, discount)).toBe(shown);
  });

  test.each([
    // applied, a promo load on its way -> the line
    [true, false, '87.5'],
    [true, true, undefined],
    [false, false, undefined],
    [false, true, undefined],
  ])('code applied %p, reloading %p: the line shows %p', (active, reloading, shown) => {
    expect(discountLineAmount(active, reloading, 100, '12.5')).toBe(shown);
  });
});

describe('promo codes', () => {
  // The last two entries are dropped, leaving positions 0 to 2. LATER has no `sub` and is still
  // kept, since only the title is required.
  const codes = promoCodesOf([
    { title: 'SPRING10', sub: '10 off', code_type: 'manual' },
    { title: 'Welcome', sub: 'first job', code_type: 'auto_apply' },
    { title: 'LATER', code_type: 'auto_apply' },
    { sub: 'no title' },
    'junk',
  ]);

  test('entries without a title are dropped and the first auto-apply code is found', () => {
    expect(codes.map((code) => code.title)).toEqual(['SPRING10', 'Welcome', 'LATER']);
    expect(autoApplyIndex(codes)).toBe(1);
    expect(autoApplyIndex([])).toBe(-1);
  });

  // The typed text is lower-cased but not trimmed, so a space at either end misses, and so does a
  // mere prefix.
  test.each([
    ['spring10', 0],
    ['WELCOME', 1],
    [' SPRING10', -1],
    ['SPRING10 ', -1],
    ['SPRING', -1],
  ])('typed %j matches position %j', (typed, position) => {
    expect(typedCodeIndex(codes, typed)).toBe(position);
  });

  test('the listed check wants the title exactly as written', () => {
    expect(isListed(codes, 'Welcome')).toBe(true);
    expect(isListed(codes, 'welcome')).toBe(false);
    // The empty text passes although no code has an empty title: an empty field names no code that
    // could have gone missing.
    expect(isListed(codes, '')).toBe(true);
  });
});

describe('the billing date', () => {
  // Jest's process.env is the test's own copy, so the zone is pinned in a child process.
  function inZone(timeZone: string, values: unknown[]): string[] {
    // The function may sit on the module itself or under its default export, depending on how the
    // loader presents it, so both places are tried. With `-e` there is no script path, which makes
    // the JSON text argv[1].
    const script =
      "import('./src/deals/PaymentRules.ts').then((m) => { const f = m.billingDateText ?? " +
      'm.default.billingDateText; console.log(JSON.stringify(JSON.parse(process.argv[1]).map(f))); });';
    // Arguments go to the program without a shell, so the JSON needs no quoting. The working
    // directory is two levels above this folder, where the script's "./src/deals" path resolves. A
    // child that exits with an error throws here and fails the test.
    const output = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', script, JSON.stringify(values)],
      {
        cwd: path.resolve(__dirname, '..', '..'),
        env: { ...process.env, TZ: timeZone },
        encoding: 'utf8',
      },
    );
    return JSON.parse(output) as string[];
  }

  test.each(['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati'])(
    'a date without a time is its own day in %s; a time stamp is read in the zone',
    (timeZone) => {
      // In December Los Angeles is 8 hours behind UTC, so 03:00Z is 19:00 on the 16th there;
      // Kiritimati, 14 hours ahead, reads 17:00 on the 17th.
      const [dateOnly, stamp] = inZone(timeZone, ['2026-12-17', '2026-12-17T03:00:00Z']);
      expect(dateOnly).toBe('Thu Dec 17 2026');
      expect(stamp).toBe(
        timeZone === 'America/Los_Angeles' ? 'Wed Dec 16 2026' : 'Thu Dec 17 2026',
      );
    },
  );

  // Each value is stopped at a different step: undefined by its type, the empty text by its own
  // check, and "soon" by the invalid date it parses to.
  test('a missing or unreadable date shows "-"', () => {
    expect(billingDateText(undefined)).toBe('-');
    expect(billingDateText('')).toBe('-');
    expect(billingDateText('soon')).toBe('-');
  });
});

describe('after a failed checkout load', () => {
  // Counts 1 and 2 sit on either side of the limit: after one failed code-less load the screen
  // tries again, after two it goes back. Once the screen is open the count no longer matters, as
  // the row with 5 shows.
  test.each([
    // opening, failure, failed code-less loads so far, a code sent -> alert, next
    [true, 'offline', 0, true, undefined, 'back'],
    [true, 'failed', 0, true, 'promo', 'reload'],
    [true, 'failed', 1, false, undefined, 'reload'],
    [true, 'failed', 2, false, 'failure', 'back'],
    [false, 'failed', 5, true, 'promo', 'stay'],
    [false, 'offline', 0, true, undefined, 'stay'],
  ] as const)(
    'opening %p, %s after %p, code sent %p: %p then %s',
    (opening, failure, count, withCode, alert, next) => {
      expect(afterFailedLoad(opening, failure, count, withCode)).toEqual({ alert, next });
    },
  );
});
