// First boot provider: the framework's loading view, themes, toast builder and registration
// tables, the release error view, the authentication key, and the stored keys copied into
// memory.
import { controllers, apiDecoders, modelDecoders } from '@/config/decoders';
import { getToastNotificationWidget, loader } from '@/config/design';
import { Keys } from '@/config/keys';
import { appThemes } from '@/config/theme';
import { formCasts, validationRules } from '@/config/validation_rules';
import type { BootProvider } from '@/framework/boot_provider';
import type { Framework } from '@/framework/framework';
import {
  keyedStorageProvider,
  storedAuthenticationProvider,
} from '@/logic/dependencies/framework_storage';

function copy<V>(from: ReadonlyMap<string, V>, into: Map<string, V>): void {
  for (const [k, v] of from) into.set(k, v);
}

export class AppProvider implements BootProvider {
  async boot(framework: Framework): Promise<Framework> {
    framework.loadingView = loader;
    framework.addThemes(appThemes);
    framework.toastBuilder = getToastNotificationWidget;
    copy(validationRules, framework.validationRules);
    copy(modelDecoders, framework.modelDecoders);
    copy(controllers, framework.controllers);
    copy(apiDecoders, framework.apiDecoders);
    copy(formCasts, framework.formCasts);
    framework.useReleaseErrorScreen({ verbose: true });
    framework.authKey = Keys.auth;
    framework.container.read(storedAuthenticationProvider).setKey(Keys.auth);
    // A key with nothing stored is kept in memory as absent.
    await framework.container.read(keyedStorageProvider).syncToMemory(await Keys.syncedOnBoot());
    return framework;
  }

  async afterBoot(_framework: Framework): Promise<void> {}
}
