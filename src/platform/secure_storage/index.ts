// What the type checker sees for `@/platform/secure_storage`; Metro picks the platform's file.
export { secureStorage } from './index.web';
