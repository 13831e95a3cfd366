// What the type checker sees for `@/platform/system_settings`; Metro picks the platform's file.
export { systemSettings } from './index.web';
