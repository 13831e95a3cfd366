// The framework's boot: the default cloud app, then a new framework object that each boot
// provider fills in order; `Boot.finished` runs their after-boot steps in the same order and
// keeps the object for later lookups. Start-up runs these as its own steps (see start_up.ts),
// so a failed provider can be run again on its own.
import { providers as appProviders } from '@/config/providers';
import type { BootProvider, BootProviders } from '@/framework/boot_provider';
import { Framework } from '@/framework/framework';
import { cloudAppProvider } from '@/logic/dependencies/shell_providers';
import type { ProviderContainer } from '@/state';

export const Boot = {
  /** Initialises the default cloud app and creates the framework object (with its cache). */
  async prepare(container: ProviderContainer): Promise<Framework> {
    await container.read(cloudAppProvider).initializeDefaultApp();
    return new Framework(container);
  },

  /** One provider's boot; a provider that hands back nothing leaves the object in place. */
  async bootProvider(provider: BootProvider, framework: Framework): Promise<Framework> {
    return (await provider.boot(framework)) ?? framework;
  },

  /** Every provider in order, each getting the object the one before handed on. */
  async boot(
    container: ProviderContainer,
    providers: BootProviders = appProviders,
  ): Promise<Framework> {
    let framework = await Boot.prepare(container);
    for (const provider of providers.values())
      framework = await Boot.bootProvider(provider, framework);
    return framework;
  },

  /** The after-boot steps in provider order; then the object is kept for the run. */
  async finished(framework: Framework, providers: BootProviders = appProviders): Promise<void> {
    for (const provider of providers.values()) await provider.afterBoot(framework);
    Framework.keep(framework);
  },
};
