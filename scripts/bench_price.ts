// Times 100,000 price texts against the floor: Intl.NumberFormat#format with a formatter made once.
import { JsonHelper } from '@/app/networking/storefront/json_helper';

const N = 100_000;
const codes = ['GBP', 'EUR', 'USD', 'JPY', 'KWD', 'SEK', 'CHF', 'AUD'];
/**
 * The length is a power of two, so `i & 1023` wraps round the list without a division. Entry 0 is
 * 0; entry 1 is round(7919 + 0.14) / 100 = 79.19, so the texts vary in length.
 */
const amounts = Array.from(
  { length: 1024 },
  (_, i) => Math.round(((i * 7919) % 250_000) + i / 7) / 100,
);

/**
 * Gives the mean nanoseconds per call. The summed lengths go into the printed line, so the engine
 * can't drop the calls as unused work.
 */
function time(label: string, run: (i: number) => string): number {
  let sink = 0;
  for (let i = 0; i < 20_000; i++) sink += run(i).length; // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < N; i++) sink += run(i).length;
  const ns = Number(process.hrtime.bigint() - start) / N;
  console.log(`${label.padEnd(44)} ${ns.toFixed(0).padStart(6)} ns per call  (${sink % 10})`);
  return ns;
}

const intl = new Intl.NumberFormat('en', { style: 'currency', currency: 'GBP' });
const floor = time('Intl.NumberFormat#format (made once, GBP)', (i) =>
  intl.format(amounts[i & 1023]!),
);
/**
 * The masks move together: i = 5 formats SEK with a third argument of 2.
 */
const ours = time('chooseRightOrderOnCurrencySymbol (8 codes)', (i) =>
  JsonHelper.chooseRightOrderOnCurrencySymbol(codes[i & 7]!, amounts[i & 1023]!, 1 + (i & 3)),
);
const gbp = time('chooseRightOrderOnCurrencySymbol (GBP)', (i) =>
  JsonHelper.chooseRightOrderOnCurrencySymbol('GBP', amounts[i & 1023]!),
);
console.log(
  `ratio to the floor: ${(ours / floor).toFixed(2)}x (8 codes), ${(gbp / floor).toFixed(2)}x (GBP)`,
);
