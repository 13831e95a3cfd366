// What the type checker sees for `@/platform/web_view_cookies`; Metro picks the platform's file.
export { webViewCookies } from './index.web';
