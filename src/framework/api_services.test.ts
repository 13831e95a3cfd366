/*
 * Checks that repeated lookups return one shared instance and that looking up a type without a
 * factory throws, naming the class.
 */
import { ApiService, apiServices } from '@/config/api_service';

import { ApiServices } from './api_services';

test('the app service is registered under its own type; an unknown type is a clear error', () => {
  expect(apiServices.get(ApiService)).toBe(apiServices.get(ApiService));
  class Other {
    readonly name = 'other';
  }
  expect(() => new ApiServices().get(Other)).toThrow('No API service is registered for Other');
});
