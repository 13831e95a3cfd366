// What the type checker sees for `@/platform/app_version`; Metro picks the platform's file.
export { appVersionSource } from './index.web';
