/*
 * Checks the settings a real store's build must give, first by calling the functions with small
 * records, then by running the Expo configuration command in a child process, where the exit
 * status and output show whether the build would stop.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { checkStoreSettings, missingStoreSettings } from './store_settings';

const root = join(__dirname, '..', '..');
const TOKEN = 'EXPO_PUBLIC_STOREFRONT_ACCESS_TOKEN';
const MARKETING = 'EXPO_PUBLIC_KLAVIYO_API_KEY';

describe('settings of a build for a real store', () => {
  // A blank value counts as unset, and the missing names come back in the order of the required
  // list, not of the record.
  it.each([
    [{}, []],
    [{ EXPO_PUBLIC_STORE_URL: 'http://127.0.0.1:8790' }, []],
    [{ EXPO_PUBLIC_STORE_URL: 'shop.example.com' }, [TOKEN, MARKETING]],
    [{ EXPO_PUBLIC_STORE_URL: 'shop.example.com', [TOKEN]: 't'.repeat(32) }, [MARKETING]],
    [
      { EXPO_PUBLIC_STORE_URL: 'https://shop.example.com', [TOKEN]: 't', [MARKETING]: ' ' },
      [MARKETING],
    ],
    [{ EXPO_PUBLIC_STORE_URL: 'shop.example.com', [TOKEN]: 't', [MARKETING]: 'm' }, []],
  ])('%j leaves unset %j', (env, missing) => {
    expect(missingStoreSettings(env)).toEqual(missing);
  });

  it('the refusal names each missing setting', () => {
    expect(() =>
      checkStoreSettings({ EXPO_PUBLIC_STORE_URL: 'shop.example.com', [TOKEN]: 't' }),
    ).toThrow(`EXPO_PUBLIC_STORE_URL names a store, so ${MARKETING} must be set`);
  });

  // The app's configuration runs the check for every build (web, Android, prebuild).
  const config = (env: Record<string, string>) =>
    spawnSync('npx', ['expo', 'config', '--json'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_STORE_URL: '',
        [TOKEN]: '',
        [MARKETING]: '',
        ...env,
      },
    });

  // The helper blanks all three variables before applying a case's own, so the caller's
  // environment can't decide the result. Two commands run one after the other, hence the 60-second
  // limit.
  it('stops the build configuration for a store without its token; the stand-in build goes on', () => {
    const refused = config({ EXPO_PUBLIC_STORE_URL: 'shop.example.com', [MARKETING]: 'AbC123' });
    expect(refused.status).not.toBe(0);
    // Both streams are searched, so the test doesn't depend on which one carries the error.
    expect(refused.stdout + refused.stderr).toContain(`so ${TOKEN} must be set`);
    const standIn = config({});
    expect(standIn.status).toBe(0);
    expect(JSON.parse(standIn.stdout)).toMatchObject({ slug: 'tavik' });
  }, 60_000);
});
