/*
 * Pins how keys resolve against one loaded table, how a refused file leaves the earlier texts in
 * place, and the form of the bundled English file. The lookup cases share one instance, filled
 * while the describe block is collected, so none of them may load or clear it.
 */
import en from '../../lang/en.json';
import { TranslationFileError, Translations } from './translations';

describe('translation lookup', () => {
  const t = new Translations();
  t.load('en', {
    'Internet connection lost': 'Internet connection lost',
    bottomNav_home: 'Home',
    account: { title: 'Account', nested: { deep: 'Deep' } },
    'a.b': 'whole key wins',
    a: { b: 'path' },
  });

  test.each([
    ['Internet connection lost', 'Internet connection lost'],
    ['bottomNav_home', 'Home'],
    ['account.title', 'Account'],
    ['account.nested.deep', 'Deep'],
    ['a.b', 'whole key wins'],
    // Missing keys, and paths that end on a map or run past a text, show the key.
    ['Something new.', 'Something new.'],
    ['account', 'account'],
    ['account.title.more', 'account.title.more'],
    ['account.missing', 'account.missing'],
  ])('%s → %s', (key, text) => expect(t.trans(key)).toBe(text));

  test('an unreadable file is refused and keeps what was loaded', () => {
    const u = new Translations();
    u.load('en', { bottomNav_home: 'Home' });
    // null and arrays are in the list because typeof gives 'object' for both, so load has to rule
    // them out separately.
    for (const bad of [null, 'text', ['a'], 3])
      expect(() => u.load('en', bad)).toThrow(TranslationFileError);
    expect(u.trans('bottomNav_home')).toBe('Home');
  });

  test('the bundled English file: texts only, keys sorted one per line', () => {
    const keys = Object.keys(en);
    // Order is by UTF-16 code unit, so "Z" sorts before "a".
    expect(keys).toEqual([...keys].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)));
    expect(Object.values(en).every((v) => typeof v === 'string' && v.trim() !== '')).toBe(true);
  });
});
