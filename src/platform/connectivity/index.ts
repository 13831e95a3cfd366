// What the type checker sees for `@/platform/connectivity`; Metro picks the platform's file.
export { connectivity } from './index.web';
