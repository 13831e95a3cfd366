// The device line over HTTP to the stand-in on the app's origin: plain requests for the facts
// and the prompts, server-sent events (keyed by this browser's push token) for what the device
// sends. Without a stand-in every ask answers null and no event ever comes.
import type { RemoteMessage } from '../messaging/types';
import type { DeviceChannel, DeviceEvent, DeviceFacts } from './types';

export const DEVICE_PATH = '/__devserver/device';

interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export interface BrowserDeviceChannelOptions {
  /** The stand-in's origin ("" for the page's own). */
  readonly base: string;
  readonly token: () => Promise<string | null>;
  readonly fetch: (
    url: string,
    init?: { method?: string; body?: string; headers?: Record<string, string> },
  ) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
  readonly eventSource: ((url: string) => EventSourceLike) | null;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns null only when the reply is not an object. A missing or mistyped field gets a default
 * instead, so {} reads as SDK level 33, permission undetermined, messaging notDetermined and
 * connectivity ["wifi"]; canAskAgain turns false only on a literal false.
 */
export function readFacts(v: unknown): DeviceFacts | null {
  if (!isMap(v)) return null;
  const permission = v.notificationPermission;
  const status = v.messagingStatus;
  return {
    sdkLevel: typeof v.sdkLevel === 'number' ? v.sdkLevel : 33,
    notificationPermission:
      permission === 'granted' || permission === 'denied' ? permission : 'undetermined',
    canAskAgain: v.canAskAgain !== false,
    messagingStatus:
      status === 'authorized' || status === 'denied' || status === 'provisional'
        ? status
        : 'notDetermined',
    connectivity: Array.isArray(v.connectivity)
      ? v.connectivity.filter((k): k is string => typeof k === 'string')
      : ['wifi'],
  };
}

/**
 * Fields of the wrong type are left out rather than set to undefined, so {} gives an empty
 * message, not null. The values inside data are passed on unchecked.
 */
export function readMessage(v: unknown): RemoteMessage | null {
  if (!isMap(v)) return null;
  const n = v.notification;
  return {
    ...(typeof v.messageId === 'string' ? { messageId: v.messageId } : {}),
    ...(isMap(n)
      ? {
          notification: {
            ...(typeof n.title === 'string' ? { title: n.title } : {}),
            ...(typeof n.body === 'string' ? { body: n.body } : {}),
          },
        }
      : {}),
    ...(isMap(v.data) ? { data: v.data } : {}),
  };
}

/**
 * The type comes from the event's name, not from its body. Null means the event is dropped; even
 * "resume", which carries nothing, needs a JSON object such as {} as its data.
 */
export function readEvent(type: string, data: unknown): DeviceEvent | null {
  let body: unknown;
  try {
    body = typeof data === 'string' ? (JSON.parse(data) as unknown) : null;
  } catch {
    return null;
  }
  if (!isMap(body)) return null;
  switch (type) {
    case 'push': {
      const message = readMessage(body.message);
      if (!message) return null;
      return {
        type,
        message,
        appState: body.appState === 'background' ? 'background' : 'foreground',
      };
    }
    case 'connectivity':
      // Entries that are not strings are filtered out, so ["wifi", 1] gives ["wifi"] and [] is
      // still an event with no kinds.
      return Array.isArray(body.kinds)
        ? { type, kinds: body.kinds.filter((k): k is string => typeof k === 'string') }
        : null;
    case 'resume':
      return { type };
    case 'token':
      return typeof body.token === 'string' && body.token !== ''
        ? { type, token: body.token }
        : null;
    default:
      return null;
  }
}

/**
 * All listeners share one event source, opened by the first subscribe with the token of that
 * moment. Unsubscribing only removes the listener; the source stays open for later ones.
 */
export function createBrowserDeviceChannel(options: BrowserDeviceChannelOptions): DeviceChannel {
  const listeners = new Set<(event: DeviceEvent) => void>();
  let source: EventSourceLike | null = null;
  let opening = false;

  // Turns each failure (token lookup, request, error status, unreadable JSON) into null, so the
  // methods built on it need no error handling. A null token is sent as an empty parameter.
  const ask = async (path: string, method = 'GET'): Promise<unknown> => {
    try {
      const token = (await options.token()) ?? '';
      const reply = await options.fetch(
        `${options.base}${DEVICE_PATH}${path}?token=${encodeURIComponent(token)}`,
        { method },
      );
      // The await keeps a rejected json() inside this try; returned bare, it would reach the
      // caller.
      return reply.ok ? await reply.json() : null;
    } catch {
      return null; // no stand-in: the device has nothing to say
    }
  };

  const open = async () => {
    // source is set only after the token arrives, so opening covers that gap: two subscribes in a
    // row would otherwise create two sources and deliver events twice.
    if (source || opening || !options.eventSource) return;
    opening = true;
    try {
      const token = (await options.token()) ?? '';
      const es = options.eventSource(
        `${options.base}${DEVICE_PATH}/events?token=${encodeURIComponent(token)}`,
      );
      source = es;
      for (const type of ['push', 'connectivity', 'resume', 'token']) {
        es.addEventListener(type, (e) => {
          const event = readEvent(type, e.data);
          if (!event) return;
          // Goes through a copy, so a listener that subscribes or unsubscribes while handling the
          // event does not change who receives it.
          for (const l of [...listeners]) l(event);
        });
      }
    } catch {
      // Cleared so that the next subscribe tries to open the line again.
      source = null;
    } finally {
      opening = false;
    }
  };

  return {
    async facts() {
      return readFacts(await ask('/facts'));
    },
    async prompt() {
      return readFacts(await ask('/prompt', 'POST'));
    },
    async openSettings() {
      await ask('/settings', 'POST');
    },
    async launchMessage() {
      const body = await ask('/launch-message', 'POST');
      return isMap(body) ? readMessage(body.message) : null;
    },
    subscribe(listener) {
      listeners.add(listener);
      // Not awaited: open catches its own errors, and the caller gets its unsubscribe function at
      // once.
      void open();
      return () => void listeners.delete(listener);
    },
  };
}
