// What the type checker sees for `@/platform/device_locale`; Metro picks the platform's file.
export { deviceLocale } from './index.web';
