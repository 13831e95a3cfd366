// What the type checker sees for `@/platform/crash_reporting`; Metro picks the platform's file.
export { crashReporting } from './index.web';
