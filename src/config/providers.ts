// The boot providers, in the order they run.
import { AppProvider } from '@/app/providers/app_provider';
import { EventProvider } from '@/app/providers/event_provider';
import { KestroProvider } from '@/app/providers/kestro_provider';
import type { BootProviders, BootProviderType } from '@/framework/boot_provider';

/**
 * A Map iterates in insertion order, so moving an entry changes the run order. The instances are
 * created when this module loads.
 */
export const providers: BootProviders = new Map<BootProviderType, InstanceType<BootProviderType>>([
  [AppProvider, new AppProvider()],
  [EventProvider, new EventProvider()],
  [KestroProvider, new KestroProvider()],
]);
