// What the type checker sees for `@/platform/cloud_app`; Metro picks the platform's file.
export { cloudApp } from './index.web';
