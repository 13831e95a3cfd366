/*
 * Checks that the analytics and crash recorders keep what they are given even when their log sink
 * throws. Both get the same failing sink, so each awaited call would reject if a recorder let the
 * sink's error through.
 */
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';

import { RecordingAnalytics } from './memory';

const broken = () => {
  throw new Error('log sink down');
};

test('the recorders keep what was reported and never fail their caller', async () => {
  // An Error given as the session id is not a value to return: it makes getSessionId reject with
  // that error.
  const analytics = new RecordingAnalytics({ log: broken, sessionId: new Error('no session') });
  await analytics.logEvent('login', { method: 'email_password' });
  await analytics.logCommerceEvent('view_item', {
    currency: 'GBP',
    value: 189,
    parameters: { item_id: 'gid://shopify/Product/1001', price: '£189.00' },
  });
  // The commerce event is stored flat, with currency and value beside the item's own parameters.
  expect(analytics.events).toEqual([
    { name: 'login', parameters: { method: 'email_password' } },
    {
      name: 'view_item',
      parameters: {
        currency: 'GBP',
        value: 189,
        item_id: 'gid://shopify/Product/1001',
        price: '£189.00',
      },
    },
  ]);
  await expect(analytics.getSessionId()).rejects.toThrow('no session');

  const crashes = new RecordingCrashReporting(broken);
  const error = new Error('Error in loadNextProducts: boom');
  await crashes.recordError(error, { stack: 'at here', reason: 'ProductSearchService: failed' });
  // A plain string is kept without an "Error: " prefix and has no stack, so null is recorded.
  await crashes.recordError('plain text', { fatal: true });
  expect(
    crashes.errors.map(({ message, stack, reason, fatal }) => ({ message, stack, reason, fatal })),
  ).toEqual([
    {
      message: 'Error: Error in loadNextProducts: boom',
      stack: 'at here',
      reason: 'ProductSearchService: failed',
      fatal: false,
    },
    { message: 'plain text', stack: null, reason: null, fatal: true },
  ]);
});
