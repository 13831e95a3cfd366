// The app events registered at boot, each with its listeners in order.
import type { AppEvent } from '@/framework/event_bus';

export const events: readonly AppEvent[] = [];
