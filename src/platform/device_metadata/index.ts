// What the type checker sees for `@/platform/device_metadata`; Metro picks index.web.ts or
// index.native.ts.
export { deviceMetadata } from './index.web';
