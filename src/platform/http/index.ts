// What the type checker sees for `@/platform/http`; Metro picks index.web.ts or index.native.ts.
export { httpTransport } from './index.web';
