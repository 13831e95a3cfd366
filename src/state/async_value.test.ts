/*
 * Pins down what an AsyncValue answers in its three states, and how those answers change once a
 * loading or error value keeps earlier data. The tests go from the plain getters through guarded
 * runs and mapping to choosing by state and equality. They share one error and one data value,
 * which works because withPrevious and map leave their receiver unchanged.
 */
import { AsyncValue } from '@/state/async_value';

const boom = new Error('boom');
const data = AsyncValue.data(7);

describe('the four questions', () => {
  // [name, value, isLoading, hasValue, value (or 'throws'), valueOrNull]
  const cases: Array<
    [string, AsyncValue<number>, boolean, boolean, number | null | 'throws', number | null]
  > = [
    ['loading', AsyncValue.loading(), true, false, null, null],
    ['data', data, false, true, 7, 7],
    ['error', AsyncValue.error(boom), false, false, 'throws', null],
    ['loading after data', AsyncValue.loading<number>().withPrevious(data), true, true, 7, 7],
    ['error after data', AsyncValue.error<number>(boom).withPrevious(data), false, true, 7, 7],
    ['data after data', AsyncValue.data(8).withPrevious(data), false, true, 8, 8],
  ];
  test.each(cases)('%s', (_name, v, isLoading, hasValue, value, valueOrNull) => {
    expect(v.isLoading).toBe(isLoading);
    expect(v.hasValue).toBe(hasValue);
    // The getter looks for a held value before it looks at the state, so an error after data gives
    // 7 and only the bare error throws.
    if (value === 'throws') expect(() => v.value).toThrow(boom);
    else expect(v.value).toBe(value);
    expect(v.valueOrNull).toBe(valueOrNull);
  });

  test('an error without a kept value throws the very error, stack and all', () => {
    const v = AsyncValue.error<number>(boom);
    let thrown: unknown;
    try {
      void v.value;
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(boom);
    expect(v.stackTrace).toBe(boom.stack);
  });
});

test('the guarded run never throws and keeps error and stack', async () => {
  expect(await AsyncValue.guard(async () => 3)).toEqual(AsyncValue.data(3));
  // This action throws before any promise exists; guard still catches it because the call itself
  // sits inside its try.
  const sync = await AsyncValue.guard((): number => {
    throw boom;
  });
  expect(sync.hasError && sync.error === boom && sync.stackTrace === boom.stack).toBe(true);
  // The storefront client throws plain texts (the empty text for a transport failure).
  const text = await AsyncValue.guard(() => Promise.reject(''));
  expect(text.error).toBe('');
  // A thrown text has no stack, so one is captured from a new Error, whose stack text begins with
  // "Error".
  expect(text.stackTrace).toContain('Error');
});

test('map turns data, turns a throw into an error, and passes loading and error on', () => {
  expect(data.map((n) => n * 2).value).toBe(14);
  const failed = data.map(() => {
    throw boom;
  });
  expect(failed.hasError && failed.error === boom).toBe(true);
  const loading = AsyncValue.loading<number>()
    .withPrevious(data)
    .map((n) => String(n));
  // The kept 7 goes through the function too and becomes '7', while the state stays loading.
  expect([loading.isLoading, loading.valueOrNull]).toEqual([true, '7']);
  expect(AsyncValue.error<number>(boom).map((n) => n + 1).error).toBe(boom);
});

test('choosing by state treats loading and error that keep a value as loading and error', () => {
  const pick = (v: AsyncValue<number>) =>
    v.when({
      data: (n) => `data ${n}`,
      loading: () => 'loading',
      error: (e) => `error ${String(e)}`,
    });
  expect(pick(data)).toBe('data 7');
  expect(pick(AsyncValue.loading<number>().withPrevious(data))).toBe('loading');
  expect(pick(AsyncValue.error<number>('x').withPrevious(data))).toBe('error x');
  const orElse = (v: AsyncValue<number>) => v.maybeWhen({ data: (n) => n, orElse: () => -1 });
  // A missing loading case falls to orElse, so the kept 7 is ignored and -1 comes back.
  expect([orElse(data), orElse(AsyncValue.loading<number>().withPrevious(data))]).toEqual([7, -1]);
});

test('equality: data by its value, loading and error only with the very same kept value', () => {
  const list = [1];
  expect(AsyncValue.data(1).equals(AsyncValue.data(1))).toBe(true);
  // No equality of its own: every publication counts as a change.
  expect(AsyncValue.data(list).equals(AsyncValue.data(list))).toBe(false);
  const kept = AsyncValue.loading<number[]>().withPrevious(AsyncValue.data(list));
  // Both loading values keep the same array object, and identity is enough here, unlike between
  // the two data values above.
  expect(kept.equals(AsyncValue.loading<number[]>().withPrevious(AsyncValue.data(list)))).toBe(
    true,
  );
  expect(kept.equals(AsyncValue.loading<number[]>())).toBe(false);
});
