// What the type checker sees for `@/platform/marketing_sdk`; Metro picks the platform's file.
export { marketingSdk } from './index.web';
