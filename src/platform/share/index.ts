// What the type checker sees for `@/platform/share`; Metro picks the platform's file.
export { share } from './index.web';
