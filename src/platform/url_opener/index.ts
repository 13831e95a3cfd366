// What the type checker sees for `@/platform/url_opener`; Metro picks the platform's file.
export { urlOpener } from './index.web';
