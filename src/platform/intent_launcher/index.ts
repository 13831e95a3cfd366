// What the type checker sees for `@/platform/intent_launcher`; Metro picks the platform's file.
export { intentLauncher } from './index.web';
