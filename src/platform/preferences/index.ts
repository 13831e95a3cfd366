// What the type checker sees for `@/platform/preferences`; Metro picks the platform's file.
export { preferences } from './index.web';
