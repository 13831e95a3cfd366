/*
 * Builds the two user-agent services in a container whose version source and analytics are
 * in-memory doubles, and collects the debug lines they write. The first group follows a channel
 * reply, or its failure, to the version and build in the text; the second adds the analytics ids
 * to that text. The two kinds of failure differ: a missing analytics id is left out of the text,
 * while an unexpected version failure fails both services.
 */
import { debugLog } from '@/bootstrap/debug_log';
import { appVersionSourceProvider } from '@/logic/dependencies/device_service_providers';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import { MemoryAppVersion, type MemoryAppVersionOptions } from '@/platform/app_version/memory';
import { PlatformChannelError } from '@/platform/app_version/types';
import { RecordingAnalytics } from '@/testing/storage_facilities';
import { createTestContainer } from '@/testing/test_container';

import { appInfoServiceProvider } from './app_info_service';
import { enhancedUserAgentServiceProvider } from './enhanced_user_agent_service';

const log: string[] = [];
beforeEach(() => {
  // Emptied in place because the array is shared by the tests; otherwise `log[0]` and `toContain`
  // could match a line from an earlier test.
  log.length = 0;
  debugLog.setSink((line) => log.push(line));
});
afterEach(() => debugLog.setSink(null));

function container(version: MemoryAppVersionOptions, analytics = new RecordingAnalytics()) {
  return createTestContainer({
    overrides: [
      appVersionSourceProvider.overrideWithValue(new MemoryAppVersion(version)),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
    ],
  }).container;
}

/**
 * The error class matters: the lookup turns to the package information for a
 * `PlatformChannelError`, while a plain `Error` from the channel is thrown on.
 */
const platformError = new PlatformChannelError('UNAVAILABLE', 'no module');

describe('the app user agent', () => {
  // An empty build and an unknown one have different causes. A map without the entry gives "",
  // which `??` keeps, hence "Build )"; a reply that is not a map, or a null build number from the
  // package information, gives null and so "unknown".
  test.each<[string, MemoryAppVersionOptions, string]>([
    [
      'the channel reply',
      { channel: { version: '1.4.0', buildNumber: '42' } },
      'MobileApp/1.4.0 (Android; Build 42)',
    ],
    [
      'a reply without "buildNumber"',
      { channel: { version: '1.4.0' } },
      'MobileApp/1.4.0 (Android; Build )',
    ],
    ['a reply that is not a map', { channel: 'v1' }, 'MobileApp/unknown (Android; Build unknown)'],
    ['no reply', { channel: null }, 'MobileApp/unknown (Android; Build unknown)'],
    [
      'a platform error: the package information',
      { channel: platformError, packageInfo: { version: '1.3.9', buildNumber: null } },
      'MobileApp/1.3.9 (Android; Build unknown)',
    ],
    [
      'a platform error and no package information',
      { channel: platformError, packageInfo: new Error('no package') },
      'MobileApp/unknown (Android; Build unknown)',
    ],
  ])('from %s', async (_, version, userAgent) => {
    const info = await container(version).read(appInfoServiceProvider.future);
    expect(info.userAgent).toBe(userAgent);
    expect(log).toContain(`Generated user agent string: '${userAgent}'`);
  });

  test('a platform error is logged before the fallback; any other failure fails the lookup', async () => {
    await container({ channel: platformError }).read(appInfoServiceProvider.future);
    // Index 0 pins the order: the channel failure is written before the package information is
    // asked and before the user agent line.
    expect(log[0]).toBe("Failed to get app version from method channel: 'no module'.");

    const missing = container({ channel: new Error('No handler for getAppVersion') });
    await expect(missing.read(appInfoServiceProvider.future)).rejects.toThrow('No handler');
  });
});

describe('the user agent with the analytics ids', () => {
  const plain = 'MobileApp/1.4.0 (Android; Build 42)';
  const version = { channel: { version: '1.4.0', buildNumber: '42' } };

  test.each([
    [
      'both ids',
      { appInstanceId: 'inst-1', sessionId: 1766300000 },
      `${plain} AppInstanceId/inst-1 SessionId/1766300000`,
    ],
    ['no ids', {}, plain],
    ['only a session id', { sessionId: 7 }, `${plain} SessionId/7`],
    ['failing lookups', { appInstanceId: new Error('off'), sessionId: new Error('off') }, plain],
  ])('%s', async (_, ids, expected) => {
    // The ids are independent of one another: a session id of 7 alone gives " SessionId/7" with no
    // gap for the other, and two failing lookups give the same text as no ids.
    const c = container(version, new RecordingAnalytics(ids));
    expect((await c.read(enhancedUserAgentServiceProvider.future)).userAgent).toBe(expected);
    expect(log).toContain(`Enhanced user agent generated: ${expected}`);
  });

  test('analytics failures are logged; a failed version lookup fails it too', async () => {
    const c = container(version, new RecordingAnalytics({ appInstanceId: new Error('off') }));
    await c.read(enhancedUserAgentServiceProvider.future);
    expect(log).toContain('Failed to get Firebase App Instance ID: Error: off');

    // Here the version lookup itself fails, so there is no text to extend: the error is logged and
    // still reaches the reader of the future.
    const broken = container({ channel: new Error('No handler for getAppVersion') });
    await expect(broken.read(enhancedUserAgentServiceProvider.future)).rejects.toThrow(
      'No handler',
    );
    expect(log).toContain(
      'Failed to build enhanced user agent: Error: No handler for getAppVersion',
    );
  });
});
