// Expo config plugin: the Android app's HTTP client follows no redirects.
//
// React Native's fetch on Android runs on OkHttp, which follows redirects before the reply
// reaches JavaScript, carrying the request's headers (the storefront token among them) and, on
// a 307 or 308, its body to wherever the redirect points. The transport refuses a redirect
// only once it has the reply, which is too late for that. This plugin installs a client
// factory with redirect following off, so a redirect comes back as the 3xx reply itself and
// nothing is sent to its target.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withDangerousMod, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

export const FACTORY_CLASS = 'NoRedirectsOkHttpClientFactory';
const INSTALL = `OkHttpClientProvider.setOkHttpClientFactory(${FACTORY_CLASS}())`;
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';

/** The factory's Kotlin source, in the app's package. */
export function factorySource(packageName: string): string {
  return `package ${packageName}

import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

// React Native's own client (time-outs, cookies) with redirect following off: a redirect comes
// back to JavaScript as the 3xx reply itself, and nothing goes to its target.
class ${FACTORY_CLASS} : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder()
      .followRedirects(false)
      .followSslRedirects(false)
      .build()
}
`;
}

/**
 * Installs the factory first thing in `MainApplication.onCreate()` (Kotlin), before React
 * Native makes its network module. Applying it again changes nothing.
 */
export function installFactory(source: string): string {
  if (source.includes(INSTALL)) return source;
  const onCreate = /override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)\n/;
  if (!onCreate.test(source)) {
    throw new Error(`${FACTORY_CLASS}: MainApplication.onCreate() not found, cannot install it`);
  }
  const withImport = source.includes(IMPORT)
    ? source
    : source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
  return withImport.replace(onCreate, (found, indent: string) => `${found}${indent}${INSTALL}\n`);
}

export const withNoHttpRedirects: ConfigPlugin = (config) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error(`${FACTORY_CLASS}: expo.android.package is not set`);
  const withInstall = withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error(`${FACTORY_CLASS}: MainApplication is not Kotlin`);
    }
    c.modResults.contents = installFactory(c.modResults.contents);
    return c;
  });
  return withDangerousMod(withInstall, [
    'android',
    (c) => {
      const dir = join(
        c.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${FACTORY_CLASS}.kt`), factorySource(packageName));
      return c;
    },
  ]);
};
