// What the type checker sees for `@/platform/web_view`; Metro picks the platform's file.
export { PlatformWebView } from './index.web';
