// The app's own HTTP API service: registered with the framework's API services, never called.
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- an empty service by design
export class ApiService {}
