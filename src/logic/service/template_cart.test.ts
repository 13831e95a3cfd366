/*
 * Checks what clearing the template cart leaves in storage, and that it rejects when no storage
 * was given.
 */
import { KeyedStorage } from '@/framework/keyed_storage';
import { MemorySecureStorage } from '@/testing/storage_facilities';

import { TemplateCart } from './template_cart';

test('clearing deletes the cart session and empties the template cart id, touching nothing else', async () => {
  const secure = new MemorySecureStorage({
    CART_SESSION: '{"s":1}',
    CART_SESSION_runtime_type: 'json',
    CART_ID: 'old',
    cartId: 'the bag',
  });
  await new TemplateCart(new KeyedStorage(secure)).clear();
  // The session's `_runtime_type` entry goes too, although `clear` names only `CART_SESSION`;
  // `CART_ID` stays as a key.
  expect(secure.snapshot()).toEqual({ CART_ID: '', cartId: 'the bag' });
});

test('without storage it fails clearly', async () => {
  await expect(new TemplateCart().clear()).rejects.toThrow('TemplateCart has no storage yet');
});
