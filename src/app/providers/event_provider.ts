// Second boot provider: registers the app events; after boot it installs the event bus, whose
// listeners get the app's container.
import { events } from '@/config/events';
import type { BootProvider } from '@/framework/boot_provider';
import { EventBus, installEventBus } from '@/framework/event_bus';
import type { Framework } from '@/framework/framework';

export class EventProvider implements BootProvider {
  async boot(framework: Framework): Promise<Framework> {
    framework.events = events;
    return framework;
  }

  async afterBoot(framework: Framework): Promise<void> {
    installEventBus(new EventBus(framework.events, { container: framework.container }));
  }
}
