// What the type checker sees for `@/platform/local_notifications`; Metro picks the platform's file.
export { localNotifications } from './index.web';
