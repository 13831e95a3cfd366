// Messaging for tests: settings and a token that tests set, or errors to raise.
import type { AuthorizationStatus, Messaging, NotificationSettings } from './types';

export interface MemoryMessagingOptions {
  authorizationStatus?: AuthorizationStatus | Error;
  token?: string | null | Error;
}

export class MemoryMessaging implements Messaging {
  authorizationStatus: AuthorizationStatus | Error;
  token: string | null | Error;
  tokenRequests = 0;

  constructor(options: MemoryMessagingOptions = {}) {
    this.authorizationStatus = options.authorizationStatus ?? 'notDetermined';
    this.token = options.token === undefined ? null : options.token;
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
}
