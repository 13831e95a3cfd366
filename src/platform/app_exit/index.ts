// What the type checker sees for `@/platform/app_exit`; Metro picks the platform's file.
export { appExit } from './index.web';
