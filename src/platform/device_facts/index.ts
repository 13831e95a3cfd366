// What the type checker sees for `@/platform/device_facts`; Metro picks the platform's file.
export { deviceFacts } from './index.web';
