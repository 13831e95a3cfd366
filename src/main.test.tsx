/*
 * Runs the app's whole start-up through main, with the platform layers replaced by in-memory ones,
 * and checks what the shopper sees and what is recorded. setUp builds the container and hands back
 * the fakes; recordedProviders wraps the real boot providers so that a test can see their order or
 * make a step fail. Each test renders the root view, waits for the splash page and then reads the
 * fakes. Several parts of the app keep module-wide state, which is reset before each test. The
 * last test leaves start-up behind and exercises the error boundary with its own small view.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { countryContext } from '@/app/networking/storefront/country_context';
import { debugLog } from '@/bootstrap/debug_log';
import { AppHelper } from '@/app/providers/app_helper';
import { providers as appProviders } from '@/config/providers';
import type { BootProvider, BootProviders, BootProviderType } from '@/framework/boot_provider';
import { eventBus, installEventBus } from '@/framework/event_bus';
import { Framework } from '@/framework/framework';
import { ReleaseErrorBoundary } from '@/framework/release_error_view';
import { translations } from '@/framework/translations';
import {
  firebaseAnalyticsProvider,
  firebaseCrashlyticsProvider,
  httpTransportProvider,
  secureStorageProvider,
} from '@/logic/dependencies';
import {
  cloudAppProvider,
  deviceLocaleProvider,
  globalErrorsProvider,
  languageFilesProvider,
} from '@/logic/dependencies/shell_providers';
import {
  keyedStorageProvider,
  storedAuthenticationProvider,
} from '@/logic/dependencies/framework_storage';
import { preferencesProvider } from '@/logic/dependencies/platform_providers';
import {
  countryCurrencyStateServiceProvider,
  SELECTED_COUNTRY_CODE_KEY,
} from '@/logic/service/country_currency_state_service';
import { RecordingAnalytics } from '@/platform/analytics/memory';
import { MemoryCloudApp } from '@/platform/cloud_app/memory';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import { MemoryDeviceLocale } from '@/platform/device_locale/memory';
import { MemoryGlobalErrors } from '@/platform/global_errors/memory';
import { MemoryHttpTransport } from '@/platform/http/memory';
import type { Preferences } from '@/platform/preferences/types';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { ProviderContainer } from '@/state';
import { MapPreferences } from '@/testing/country_test_facilities';

import { main } from './main';
import { pendingEditorialPage } from '@/testing/pending_summary';

/**
 * Each call makes new fakes and a new container, so a test that calls it repeatedly gets separate
 * crash records for each start-up. Language files and preferences are overridden only when given;
 * otherwise the container uses their ordinary providers.
 */
function setUp(
  options: {
    languageFiles?: Record<string, () => unknown>;
    secure?: MemorySecureStorage;
    preferences?: Preferences;
  } = {},
) {
  // Any request gets status 500, so no test can depend on a successful network answer by accident.
  const http = new MemoryHttpTransport(() => ({ status: 500 }));
  const crash = new RecordingCrashReporting();
  const analytics = new RecordingAnalytics();
  const errors = new MemoryGlobalErrors();
  const cloud = new MemoryCloudApp();
  const container = new ProviderContainer({
    overrides: [
      pendingEditorialPage(),
      httpTransportProvider.overrideWithValue(http),
      secureStorageProvider.overrideWithValue(options.secure ?? new MemorySecureStorage()),
      firebaseCrashlyticsProvider.overrideWithValue(crash),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      globalErrorsProvider.overrideWithValue(errors),
      cloudAppProvider.overrideWithValue(cloud),
      deviceLocaleProvider.overrideWithValue(new MemoryDeviceLocale('de-AT')),
      ...(options.languageFiles
        ? [languageFilesProvider.overrideWithValue(options.languageFiles)]
        : []),
      ...(options.preferences ? [preferencesProvider.overrideWithValue(options.preferences)] : []),
    ],
  });
  return { http, crash, analytics, errors, cloud, container };
}

/** The app's providers, each step written to `log`; `failOnce` names steps that fail once. */
function recordedProviders(log: string[], failOnce: string[] = []): BootProviders {
  // A Map iterates in insertion order, so the wrapped providers keep the order of the real ones.
  const wrapped = new Map<BootProviderType, BootProvider>();
  for (const [type, p] of appProviders) {
    const step = async <T,>(name: string, run: () => Promise<T>): Promise<T> => {
      // The name is logged before the step can fail, so a failed attempt appears in the log too: a
      // step that fails once and is then retried is listed twice.
      log.push(name);
      const i = failOnce.indexOf(name);
      if (i >= 0) {
        // Removing the name is what makes the failure happen once; the next attempt finds no entry
        // and runs the real step. This changes the array the caller passed in.
        failOnce.splice(i, 1);
        throw new Error(`${name} failed`);
      }
      return run();
    };
    // The original type stays the key and also supplies the name, as in "AppProvider.boot", while
    // the call goes to the real provider with the same framework argument.
    wrapped.set(type, {
      boot: (f) => step(`${type.name}.boot`, () => p.boot(f)),
      afterBoot: (f) => step(`${type.name}.afterBoot`, () => p.afterBoot(f)),
    });
  }
  return wrapped;
}

// These objects belong to their modules and not to a container, so a new container alone would
// leave the previous test's country, configuration, framework, event bus and texts in place.
beforeEach(() => {
  countryContext.clear();
  AppHelper.instance.appConfig = null;
  Framework.keep(null);
  installEventBus(null);
  translations.clear();
});

test('start-up boots, then runs the after-boot steps, in order, sending nothing', async () => {
  const { http, crash, analytics, container } = setUp();
  const log: string[] = [];
  const Root = main({ container, providers: recordedProviders(log) });
  render(<Root />);
  // main returns the view before start-up has finished, so the splash page has to be awaited.
  expect(await screen.findByTestId('splash_page')).toBeTruthy();
  // All boot steps come before the first after-boot step, and both rounds keep the same provider
  // order.
  expect(log).toEqual([
    'AppProvider.boot',
    'EventProvider.boot',
    'KestroProvider.boot',
    'AppProvider.afterBoot',
    'EventProvider.afterBoot',
    'KestroProvider.afterBoot',
  ]);
  expect(http.requests).toEqual([]);
  expect(crash.errors).toEqual([]);

  // What the boot left behind: the synced key kept as absent, the app record, the bus, the
  // registrations and the loaded English texts.
  const memory = container.read(keyedStorageProvider).memory;
  expect([memory.has('SK_USER'), memory.read('SK_USER')]).toEqual([true, null]);
  const colours = AppHelper.instance.appConfig!.themeColors as Record<string, object>;
  expect(colours.light).toEqual(colours.dark);
  expect(eventBus()).toBeTruthy();
  const fw = Framework.current!;
  expect(fw.themes.map((t) => t.description)).toEqual(['Light theme', 'Dark theme']);
  // The keys are compared as a list, so this checks the order of registration as well as the
  // names.
  expect([...fw.modelDecoders.keys()]).toEqual([
    'Map<String, dynamic>',
    'List<User>',
    'User',
    'AuthCustomer',
    'List<NotificationItem>',
    'NotificationItem',
  ]);
  expect(fw.releaseErrorScreen).toEqual({ enabled: true, verbose: true });
  expect(translations.language).toBe('en');

  // After the first frame: collection switched on for both.
  await waitFor(() => expect(crash.collectionEnabled).toBe(true));
  expect(analytics.collectionEnabled).toBe(true);
});

test('the saved country is selected before the first screen shows', async () => {
  // The saved country's read answers only when the test says so.
  let answer: ((code: string | null) => void) | null = null;
  const preferences = new MapPreferences();
  // The original method is taken before it is replaced, as the replacement would otherwise call
  // itself, and it is bound so that it keeps its own object as "this".
  const read = preferences.getString.bind(preferences);
  // Only the country key gets a promise that stays pending until the test calls answer; other keys
  // are read as usual.
  preferences.getString = (key) =>
    key === SELECTED_COUNTRY_CODE_KEY ? new Promise((resolve) => (answer = resolve)) : read(key);
  const { container } = setUp({ preferences });
  const Root = main({ container });
  render(<Root />);
  // answer is set when start-up asks for the country. Waiting for that shows that start-up has got
  // as far as this read and makes the later call to answer possible.
  await waitFor(() => expect(answer).not.toBeNull());
  // An empty act lets pending work and renders finish, so the missing splash page below means that
  // start-up is held back and not merely that it had no time to show.
  await act(async () => undefined);
  expect(screen.getByTestId('start_up_running')).toBeTruthy();
  expect(screen.queryByTestId('splash_page')).toBeNull();

  // Resolving the read lets start-up go on and update the view, which React expects to happen
  // inside act.
  await act(async () => answer!('FR'));
  expect(await screen.findByTestId('splash_page')).toBeTruthy();
  expect(countryContext.countryCode).toBe('FR');
  expect(container.read(countryCurrencyStateServiceProvider).value?.selectedCountryCode).toBe('FR');
});

test('a stored authentication record is in memory after boot', async () => {
  const record = { accessToken: 'standin-customer-token-boot', expiresAt: 1 };
  // The record is laid out as two entries: the JSON text under the key, and the marker "json"
  // under the same key with "_runtime_type" added.
  const secure = new MemorySecureStorage({
    SK_USER: JSON.stringify(record),
    SK_USER_runtime_type: 'json',
  });
  const { container } = setUp({ secure });
  const Root = main({ container });
  render(<Root />);
  await screen.findByTestId('splash_page');
  // The comparison is with the parsed object, so the stored text must have been decoded during
  // boot.
  expect(container.read(storedAuthenticationProvider).data()).toEqual(record);
});

test('an uncaught asynchronous error is recorded as fatal and the app runs on', async () => {
  const { crash, errors, container } = setUp();
  const Root = main({ container });
  render(<Root />);
  await screen.findByTestId('splash_page');
  // Raised only once the splash page is showing, so it tests an error after start-up and not a
  // failing boot step.
  expect(errors.raise(new Error('late failure'), 'unhandled rejection')).toBe(true);
  await waitFor(() => expect(crash.errors).toHaveLength(1));
  expect(crash.errors[0]).toMatchObject({
    message: 'Error: late failure',
    fatal: true,
    reason: 'Unhandled rejection',
  });
  expect(screen.getByTestId('splash_page')).toBeTruthy();
});

test('a failing boot step shows the start-up error view; "Try again" goes on from that step', async () => {
  const { crash, cloud, container } = setUp();
  // Set before main is called, because main starts the run at once.
  cloud.failure = new Error('no cloud app');
  const log: string[] = [];
  const Root = main({ container, providers: recordedProviders(log, ['EventProvider.boot']) });
  render(<Root />);

  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(crash.errors.map((e) => [e.reason, e.fatal])).toEqual([['Start-up: cloud app', true]]);
  // An empty log shows that the cloud app step comes before the providers: its failure stopped
  // start-up before any of them was booted.
  expect(log).toEqual([]);

  // With the cloud app mended, the retry gets past that step and meets the single failure planned
  // for EventProvider.boot.
  cloud.failure = null;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByTestId('start_up_error_view');
  // Both failures lead to an error view, so it is the second crash record that proves the retry
  // ran and failed at a new step.
  await waitFor(() => expect(crash.errors).toHaveLength(2));
  expect(crash.errors[1]).toMatchObject({ reason: 'Start-up: EventProvider boot', fatal: true });

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('splash_page')).toBeTruthy();
  // AppProvider booted once; the failed provider again; then the rest.
  expect(log).toEqual([
    'AppProvider.boot',
    'EventProvider.boot',
    'EventProvider.boot',
    'KestroProvider.boot',
    'AppProvider.afterBoot',
    'EventProvider.afterBoot',
    'KestroProvider.afterBoot',
  ]);
  // A lower bound is enough here, so the check does not depend on whether the failed attempt is
  // counted.
  expect(cloud.initialised).toBeGreaterThanOrEqual(1);
});

test('an unreadable language file leaves the keys showing, recorded non-fatal; start-up goes on', async () => {
  // The readable file comes first as a control: it shows that this key is translated when the file
  // is good. It also leaves "Home" in the module-wide texts, so the bad runs below must not go on
  // showing it.
  const good = setUp({ languageFiles: { en: () => ({ bottomNav_home: 'Home' }) } });
  const GoodRoot = main({ container: good.container });
  render(<GoodRoot />);
  await screen.findByTestId('splash_page');
  expect(translations.trans('bottomNav_home')).toBe('Home');
  // The tree is removed so that the next splash page found belongs to the next start-up.
  screen.unmount();

  // Two ways to be unreadable: the loader returns something that is not a map, or it throws.
  for (const file of [
    () => 'not a map',
    () => {
      throw new SyntaxError('Unexpected token');
    },
  ]) {
    const bad = setUp({ languageFiles: { en: file } });
    const Root = main({ container: bad.container });
    render(<Root />);
    expect(await screen.findByTestId('splash_page')).toBeTruthy();
    expect(translations.trans('bottomNav_home')).toBe('bottomNav_home');
    // Exactly one record is expected per round, since each setUp call brings its own crash
    // recorder.
    expect(bad.crash.errors.map((e) => [e.reason, e.fatal])).toEqual([['Language file', false]]);
    screen.unmount();
  }
});

/**
 * Throws while rendering, because a React error boundary catches render errors but not those
 * thrown in event handlers.
 */
function Bomb({ explode }: { explode: boolean }) {
  if (explode) throw new Error('view broke');
  return <Text>Page body</Text>;
}

/**
 * The "mend" button and the state sit outside the boundary, so they survive when the boundary
 * replaces its child with the error view and the test can still press the button.
 */
function Harness() {
  const [explode, setExplode] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setExplode(false)}>
        <Text>mend</Text>
      </Pressable>
      <ReleaseErrorBoundary>
        <Bomb explode={explode} />
      </ReleaseErrorBoundary>
    </>
  );
}

test('a view that throws shows the error view, is recorded, and "Try again" renders it again', async () => {
  const { crash, container } = setUp();
  const Root = main({ container });
  render(<Root />);
  await screen.findByTestId('splash_page');
  // Start-up runs first although its view is dropped: the harness hands the boundary no container,
  // so the link to this test's crash recorder has to come from what start-up set up.
  screen.unmount();

  // React reports the caught error on the console too; the test only wants the recording.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const lines: string[] = [];
  // The sink is set after start-up, so the list holds only what the failing view causes to be
  // written.
  debugLog.setSink((l) => lines.push(l));
  try {
    render(<Harness />);
    expect(screen.getByTestId('release_error_view')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    await waitFor(() => expect(crash.errors).toHaveLength(1));
    expect(crash.errors[0]).toMatchObject({
      message: 'Error: view broke',
      reason: 'View error',
      fatal: false,
    });
    // Mending comes before "Try again"; in the other order the child would throw again on the new
    // render.
    fireEvent.press(screen.getByRole('button', { name: 'mend' }));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Page body')).toBeTruthy();
    // The log line carries the error's class only, while the message "view broke" goes to the
    // crash record.
    expect(lines).toEqual(['View failed: Error']);
  } finally {
    // Restored in finally because the console spy and the sink are shared with later tests, even
    // when an assertion above fails.
    spy.mockRestore();
    debugLog.setSink(null);
  }
});
