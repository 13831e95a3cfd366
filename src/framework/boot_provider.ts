// A boot provider: its boot step gets the framework object and hands one on (nothing keeps the
// one it got); its after-boot step runs once every provider has booted.
import type { Framework } from './framework';

export interface BootProvider {
  boot(framework: Framework): Promise<Framework | null | undefined>;
  afterBoot(framework: Framework): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor shape
export type BootProviderType = abstract new (...args: any[]) => BootProvider;

/** Boot providers in the order they run, keyed by their type. */
export type BootProviders = ReadonlyMap<BootProviderType, BootProvider>;

export function providerName(type: BootProviderType): string {
  return type.name;
}
