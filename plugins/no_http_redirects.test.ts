/*
 * Checks the plugin at two levels: the whole plugin run by Expo's mod compiler over a small
 * Android tree on disk, and `installFactory` called directly on source text. The first shows that
 * both Kotlin files end up right, the second covers repeated runs and refused input.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileModsAsync } from 'expo/config-plugins';

import { FACTORY_CLASS, installFactory, withNoHttpRedirects } from './no_http_redirects';

// The onCreate of the app template's MainApplication, as prebuild writes it.
const MAIN_APPLICATION = `package com.tavik.app

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

/**
 * Spelled out again because the plugin does not export its own copy; the two must stay identical.
 */
const INSTALL = `OkHttpClientProvider.setOkHttpClientFactory(${FACTORY_CLASS}())`;

describe('the Android redirects plugin', () => {
  let root: string;
  // A fresh folder for each test, since the compiled mods write real files under it.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'redirects-plugin-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('writes a client factory with following off and installs it before React Native starts', async () => {
    const appDir = join(root, 'android/app/src/main/java/com/tavik/app');
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'MainApplication.kt'), MAIN_APPLICATION);
    const config = withNoHttpRedirects({
      name: 'Tavik',
      slug: 'tavik',
      android: { package: 'com.tavik.app' },
    });
    // `withNoHttpRedirects` has so far just queued its changes; this call reads, edits and writes
    // the files.
    await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });

    const factory = readFileSync(join(appDir, `${FACTORY_CLASS}.kt`), 'utf8');
    expect(factory).toContain('package com.tavik.app\n');
    expect(factory).toContain(`class ${FACTORY_CLASS} : OkHttpClientFactory`);
    expect(factory).toMatch(
      /OkHttpClientProvider\.createClientBuilder\(\)\s*\.followRedirects\(false\)\s*\.followSslRedirects\(false\)\s*\.build\(\)/,
    );
    const main = readFileSync(join(appDir, 'MainApplication.kt'), 'utf8');
    expect(main).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
    expect(main).toContain(`super.onCreate()\n    ${INSTALL}\n    loadReactNative(this)`);
  });

  it('installs once however often it runs, and refuses an application it cannot read', () => {
    const once = installFactory(MAIN_APPLICATION);
    expect(installFactory(once)).toBe(once);
    // Splitting around a single occurrence gives two pieces, so a length of 2 means installed
    // exactly once.
    expect(once.split(INSTALL)).toHaveLength(2);
    expect(() => installFactory('package x\nclass MainApplication\n')).toThrow(/onCreate/);
    // Thrown by the call itself, before any mod is compiled.
    expect(() => withNoHttpRedirects({ name: 'Tavik', slug: 'tavik' })).toThrow(/package/);
  });
});
