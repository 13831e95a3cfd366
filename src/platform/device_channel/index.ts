// What the type checker sees for `@/platform/device_channel` (the browser build's only).
export { deviceChannel } from './index.web';
