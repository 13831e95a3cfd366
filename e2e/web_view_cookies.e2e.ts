import { buildSync } from 'esbuild';
import { join } from 'node:path';

import type { BrowserWebViewCookiesOptions } from '../src/platform/web_view_cookies/browser_web_view_cookies';
import type { WebViewCookies } from '../src/platform/web_view_cookies/types';
import { STORE_SESSION_COOKIE } from '../devserver/web/store_session';
import { expect, test } from './fixtures';
import { frameStorePage } from './fixtures/store_pages';

// The browser build's web-view cookie clearing in a real browser: a store page framed by the
// app's origin sets its session cookie; clearing from the app's page removes it.
const bundle = buildSync({
  entryPoints: [
    join(__dirname, '..', 'src', 'platform', 'web_view_cookies', 'browser_web_view_cookies.ts'),
  ],
  bundle: true,
  format: 'iife',
  globalName: 'webViewCookiesUnderTest',
  write: false,
  logLevel: 'silent',
}).outputFiles[0]!.text;

declare const webViewCookiesUnderTest: {
  browserWebViewCookies(options: BrowserWebViewCookiesOptions): WebViewCookies;
};

test('clearing the web views removes the store session a framed store page set', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const live = async () =>
    ((await (await fetch(`${standIn.url}/__devserver/web-cookies`)).json()) as { live: string[] })
      .live;
  const storeCookies = async () =>
    (await page.context().cookies(standIn.webUrl)).filter((c) => c.name === STORE_SESSION_COOKIE);

  await page.goto('/');
  await frameStorePage(page, `${standIn.webUrl}/pages/contact`);
  const [session] = await live();
  expect(session).toBeDefined();
  expect((await storeCookies()).map((c) => c.value)).toEqual([session]);

  await page.addScriptTag({ content: bundle });
  await page.evaluate(
    (origin) =>
      webViewCookiesUnderTest.browserWebViewCookies({ storeWebOrigin: () => origin }).clearAll(),
    standIn.webUrl,
  );
  expect(await live()).toEqual([]);
  expect(await storeCookies()).toEqual([]);

  // The next store page came without a cookie: the store had to start a new session.
  await frameStorePage(page, `${standIn.webUrl}/pages/contact`);
  const next = await live();
  expect(next).toHaveLength(1);
  expect(next[0]).not.toBe(session);
  expect(consoleErrors).toEqual([]);
});
