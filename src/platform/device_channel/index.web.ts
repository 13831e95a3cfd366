// Browser build: the one line to the stand-in's device, shared by the browser's platform layers.
import { browserPushToken } from '../messaging/browser_token';
import { createBrowserDeviceChannel } from './browser_device_channel';
import type { DeviceChannel } from './types';

type Globals = {
  EventSource?: new (url: string) => {
    addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
    close(): void;
  };
  fetch?: typeof fetch;
};
const g = globalThis as Globals;

export const deviceChannel: DeviceChannel = createBrowserDeviceChannel({
  base: '',
  token: () => browserPushToken.get(),
  fetch: (url, init) =>
    g.fetch ? g.fetch(url, init) : Promise.reject(new Error('no fetch in this browser')),
  eventSource: g.EventSource ? (url) => new g.EventSource!(url) : null,
});
