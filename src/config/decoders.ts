// What the framework decodes JSON into, the page controllers it makes, and the app's API
// services, as registered at boot.
import { AuthCustomer } from '@/app/networking/shopify/records/auth_customer';
import { NotificationItem } from '@/app/models/notification_item';
import { User } from '@/app/models/user';
import { ProductDetailController } from '@/app/controllers/product_detail_controller';
import type { ModelDecoder } from '@/framework/framework';

import { ApiService } from './api_service';

function mapDecoder(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('Expected a JSON map');
  }
  return { ...(json as Record<string, unknown>) };
}

function listOf(decode: ModelDecoder): ModelDecoder {
  return (json) => {
    if (!Array.isArray(json)) throw new TypeError('Expected a JSON list');
    return json.map((item) => decode(item));
  };
}

/** Record type → decoder, in registration order. */
export const modelDecoders: ReadonlyMap<string, ModelDecoder> = new Map<string, ModelDecoder>([
  ['Map<String, dynamic>', mapDecoder],
  ['List<User>', listOf((j) => User.fromJson(j))],
  ['User', (j) => User.fromJson(j)],
  ['AuthCustomer', (j) => AuthCustomer.fromJson(j)],
  ['List<NotificationItem>', listOf((j) => NotificationItem.fromMap(j))],
  ['NotificationItem', (j) => NotificationItem.fromMap(j)],
]);

/** Page controller → factory of a new one. */
export const controllers: ReadonlyMap<string, () => unknown> = new Map([
  ['ProductDetailController', () => new ProductDetailController()],
]);

/** The app's API services (nothing requests them). */
export const apiDecoders: ReadonlyMap<string, unknown> = new Map([['ApiService', ApiService]]);
