// The framework's event bus: an app event is known by its class and holds its listeners in
// order. Firing awaits each listener in turn; a listener that returns false stops the chain,
// and a listener's failure is raised to the code that fired the event.
import type { ProviderContainer } from '@/state';

/** The data given with a fired event (absent when none). */
export type EventData = Readonly<Record<string, unknown>>;

/** What a listener may use: the app's provider container. */
export interface EventContext {
  readonly container: ProviderContainer;
}

/**
 * What a listener returns, or its promise resolves to: false stops the chain; anything else
 * (nothing, true) goes on.
 */
export type ListenerResult = unknown;

export interface EventListener {
  /** Returns false to stop the listeners after this one. */
  handle(data: EventData | undefined, context: EventContext): ListenerResult;
}

/** An app event: its listeners, run in this order. */
export abstract class AppEvent {
  abstract readonly listeners: readonly EventListener[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor shape
export type EventType<E extends AppEvent = AppEvent> = abstract new (...args: any[]) => E;

/** Raised when an event type that was never registered is fired. */
export class UnknownEventError extends Error {
  constructor(type: EventType) {
    super(`No event is registered for ${type.name}`);
    this.name = 'UnknownEventError';
  }
}

export class EventBus {
  private readonly byType = new Map<EventType, AppEvent>();

  constructor(
    events: readonly AppEvent[],
    private readonly context: EventContext,
  ) {
    for (const event of events) this.byType.set(event.constructor as EventType, event);
  }

  isRegistered(type: EventType): boolean {
    return this.byType.has(type);
  }

  /** Runs the listeners of `type` one after another; completes when they have run. */
  async fire(type: EventType, data?: EventData): Promise<void> {
    const event = this.byType.get(type);
    if (!event) throw new UnknownEventError(type);
    for (const listener of event.listeners) {
      const go = await listener.handle(data, this.context);
      if (go === false) return;
    }
  }
}

let installed: EventBus | null = null;

/** Start-up installs the bus after boot; tests install their own (null removes it). */
export function installEventBus(bus: EventBus | null): void {
  installed = bus;
}

export function eventBus(): EventBus {
  if (!installed) throw new Error('The event bus is not installed yet');
  return installed;
}

/** Fires `type` on the installed bus: `await fireEvent(LogoutEvent)`. */
export function fireEvent(type: EventType, data?: EventData): Promise<void> {
  return eventBus().fire(type, data);
}
