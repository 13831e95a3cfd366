// What the type checker sees for `@/platform/analytics`; Metro picks the platform's file.
export { analytics } from './index.web';
