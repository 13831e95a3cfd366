// The browser build's line to the stand-in's device: what the stand-in says the device is (its
// SDK level, notification permission, connectivity), the prompts and settings the app opens,
// and the events the device sends (push messages, connectivity changes, resumes, new tokens).
import type { AuthorizationStatus, RemoteMessage } from '../messaging/types';

export type DevicePermission = 'granted' | 'denied' | 'undetermined';

export interface DeviceFacts {
  readonly sdkLevel: number;
  /** The notification permission as the notifications module reports it. */
  readonly notificationPermission: DevicePermission;
  readonly canAskAgain: boolean;
  readonly messagingStatus: AuthorizationStatus;
  /** Connection kinds, first the one in use ("wifi", "mobile", "none"). */
  readonly connectivity: readonly string[];
}

export type AppState = 'foreground' | 'background';

export type DeviceEvent =
  | { readonly type: 'push'; readonly message: RemoteMessage; readonly appState: AppState }
  | { readonly type: 'connectivity'; readonly kinds: readonly string[] }
  | { readonly type: 'resume' }
  | { readonly type: 'token'; readonly token: string };

export interface DeviceChannel {
  /** The device as the stand-in has it now; null when there is no stand-in to ask. */
  facts(): Promise<DeviceFacts | null>;
  /** Shows the system's notification prompt; the device afterwards (null: no stand-in). */
  prompt(): Promise<DeviceFacts | null>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
  /** The message that launched the app, given out once. */
  launchMessage(): Promise<RemoteMessage | null>;
  /** Events of the device; the line opens with the first listener. */
  subscribe(listener: (event: DeviceEvent) => void): () => void;
}
