// What the type checker sees for `@/platform/global_errors`; Metro picks the platform's file.
export { globalErrors } from './index.web';
