import { ApiServices } from '@/framework/api_services';

// The app's own HTTP API service: registered with the framework's API services, never called.
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- an empty service by design
export class ApiService {}

/** The framework's table of API services, with the app's one service under its own type. */
export const apiServices = new ApiServices();
apiServices.register(ApiService);
