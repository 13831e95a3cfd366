// What the type checker sees for `@/platform/device_region`; Metro picks the platform's file.
export { deviceRegion } from './index.web';
