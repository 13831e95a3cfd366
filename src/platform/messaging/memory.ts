// Messaging for tests: settings, a token and a prompt's answer that tests set (or errors to
// raise), and messages that tests deliver as the device would.
import type {
  AuthorizationStatus,
  Messaging,
  NotificationSettings,
  RemoteMessage,
  Unsubscribe,
} from './types';

/**
 * An Error in place of a value makes the matching call reject with that same Error.
 */
export interface MemoryMessagingOptions {
  authorizationStatus?: AuthorizationStatus | Error;
  token?: string | null | Error;
  /** What the shopper answers when asked (default: allowed). */
  promptAnswer?: AuthorizationStatus | Error;
  initialNotification?: RemoteMessage | null;
}

/**
 * A set of callbacks behind each kind of event. Adding the same function twice keeps one entry,
 * and either returned unsubscribe then removes it.
 */
function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(value: T) {
      // Iterates over a copy, so a listener that unsubscribes itself or adds another during
      // delivery does not change who gets this value.
      for (const l of [...set]) l(value);
    },
    get size() {
      return set.size;
    },
  };
}

/**
 * Tests change the public fields between calls to steer the next answer, and deliver messages
 * through emit on foreground and opened. The background handler is only stored, so a test calls it
 * directly.
 */
export class MemoryMessaging implements Messaging {
  authorizationStatus: AuthorizationStatus | Error;
  token: string | null | Error;
  promptAnswer: AuthorizationStatus | Error;
  initialNotification: RemoteMessage | null;
  /**
   * The three counters go up before a call can throw, so failed attempts are counted too.
   */
  tokenRequests = 0;
  permissionRequests = 0;
  initialNotificationReads = 0;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  readonly foreground = listeners<RemoteMessage>();
  readonly opened = listeners<RemoteMessage>();
  readonly tokens = listeners<string>();

  constructor(options: MemoryMessagingOptions = {}) {
    this.authorizationStatus = options.authorizationStatus ?? 'notDetermined';
    // An omitted token means a device that has none, not an error.
    this.token = options.token === undefined ? null : options.token;
    this.promptAnswer = options.promptAnswer ?? 'authorized';
    this.initialNotification = options.initialNotification ?? null;
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    if (this.authorizationStatus instanceof Error) throw this.authorizationStatus;
    return { authorizationStatus: this.authorizationStatus };
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    if (this.promptAnswer instanceof Error) throw this.promptAnswer;
    // The answer becomes the current status, so a later getNotificationSettings agrees with it. An
    // Error answer throws first and leaves the status as it was.
    this.authorizationStatus = this.promptAnswer;
    return this.promptAnswer;
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    this.initialNotificationReads++;
    // Reading does not use the message up: a second call gets it again.
    return this.initialNotification;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.add(listener);
  }

  /** A new token, as the device hands one out. */
  rotateToken(token: string): void {
    // Set before emitting, so a listener that calls getToken already gets the new value. This also
    // ends a token error set earlier.
    this.token = token;
    this.tokens.emit(token);
  }
}
