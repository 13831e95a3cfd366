// What the type checker sees for `@/platform/messaging`; Metro picks the platform's file.
export { messaging } from './index.web';
