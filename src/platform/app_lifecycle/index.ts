// What the type checker sees for `@/platform/app_lifecycle`; Metro picks the platform's file.
export { appLifecycle } from './index.web';
