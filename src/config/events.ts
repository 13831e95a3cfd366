// The app events registered at boot, each with its listeners in order.
// Only sign-out is ever fired; the template's other events had nothing to fire them.
import { LogoutEvent } from '@/app/events/logout_event';
import type { AppEvent } from '@/framework/event_bus';

export const events: readonly AppEvent[] = [new LogoutEvent()];
