/*
 * Calls `serveApp` directly on a small temporary build, with no server, to check which paths get
 * the page and what is written into it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveApp } from './static_app';

const dir = mkdtempSync(join(tmpdir(), 'tavik-app-'));
beforeAll(() => {
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><title>Tavik</title></head><body></body></html>',
  );
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'a.js'), 'x');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test("the served page carries this stand-in's store web origin, on every app path", () => {
  for (const path of ['/', '/collections/coats', '/index.html']) {
    const reply = serveApp(dir, path, { storeWebUrl: 'http://127.0.0.1:8181' });
    expect(String(reply.body)).toContain(
      '<head>\n    <meta name="tavik-store-web-url" content="http://127.0.0.1:8181" />',
    );
  }
  // A file of the build is sent unchanged; only index.html gets the meta entry.
  expect(String(serveApp(dir, '/_expo/a.js', { storeWebUrl: 'http://x' }).body)).toBe('x');
  expect(String(serveApp(dir, '/', {}).body)).not.toContain('tavik-store-web-url');
  // Unescaped, the quote would end the attribute and the rest would become markup.
  expect(String(serveApp(dir, '/', { storeWebUrl: '"><script>' }).body)).toContain(
    'content="&quot;&gt;&lt;script&gt;"',
  );
});
