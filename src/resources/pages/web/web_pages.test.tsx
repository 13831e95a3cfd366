import '@/testing/web_platforms';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { EnhancedUserAgent } from '@/app/models/enhanced_user_agent';
import { debugLog } from '@/bootstrap/debug_log';
import { KeyedStorage } from '@/framework/keyed_storage';
import { keyedStorageProvider } from '@/logic/dependencies/framework_storage';
import { firebaseCrashlyticsProvider } from '@/logic/dependencies/platform_providers';
import {
  EnhancedUserAgentService,
  enhancedUserAgentServiceProvider,
} from '@/logic/service/enhanced_user_agent_service';
import { AllowedOrigins } from '@/platform/web_view/allowed_origins';
import { FakeWebViews } from '@/platform/web_view/memory';
import { WebViewFacilityScope } from '@/platform/web_view/web_view_scope';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { MemorySecureStorage, RecordingCrashReporting } from '@/testing/storage_facilities';

import { CustomWebView } from '@/resources/views/custom_web_view/custom_web_view';

import { InternalBrowserPage } from './internal_browser_page';
import { TavikCheckoutPage } from './tavik_checkout_page';
import { WebViewPage } from './web_view_page';

const STORE = 'http://store.example.com:8791';
const origins = new AllowedOrigins(['http://app.example.com:8790', STORE]);
const CHECKOUT = `${STORE}/cart/c/tok?key=secret-cart-key`;

class FixedAgent extends EnhancedUserAgentService {
  constructor(private readonly agent: string | Error) {
    super();
  }
  override build(): Promise<EnhancedUserAgent> {
    return this.agent instanceof Error
      ? Promise.reject(this.agent)
      : Promise.resolve(new EnhancedUserAgent({ userAgent: this.agent }));
  }
}

function mount(
  page: React.ReactElement,
  agent: string | Error = 'MobileApp/1.0 (Android; Build 7)',
) {
  const views = new FakeWebViews();
  const crash = new RecordingCrashReporting();
  const storage = new KeyedStorage(new MemorySecureStorage());
  const container = new ProviderContainer({
    overrides: [
      enhancedUserAgentServiceProvider.overrideWith(() => new FixedAgent(agent)),
      firebaseCrashlyticsProvider.overrideWith(() => crash),
      keyedStorageProvider.overrideWith(() => storage),
    ],
  });
  render(
    <ProviderScope container={container}>
      <WebViewFacilityScope render={views.render}>{page}</WebViewFacilityScope>
    </ProviderScope>,
  );
  return { views, crash, storage };
}

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  debugLog.setSink((l) => lines.push(l));
});
afterEach(() => debugLog.setSink(null));

describe('checkout page', () => {
  function checkout() {
    const order: string[] = [];
    const onSuccess = jest.fn(() => {
      order.push('onSuccess');
    });
    const onBackToBag = jest.fn();
    const m = mount(
      <TavikCheckoutPage
        url={CHECKOUT}
        origins={origins}
        onSuccess={onSuccess}
        onBack={jest.fn()}
        onBackToBag={onBackToBag}
      />,
    );
    return { ...m, onSuccess, onBackToBag, order };
  }

  test('opens the checkout with the app user agent and the header-hiding style', async () => {
    const { views } = checkout();
    await waitFor(() => expect(views.views).toHaveLength(1));
    const props = views.last().props;
    expect(props.url).toBe(CHECKOUT);
    expect(props.userAgent).toBe('MobileApp/1.0 (Android; Build 7)');
    expect(props.appendedStyle).toBe('header, footer { display: none !important; }');
    expect(screen.getByText('Checkout')).toBeTruthy();
  });

  test.each<[string, string, 'clear' | 'bag' | 'nothing']>([
    ['thank-you on the store', `${STORE}/checkouts/c/tok/thank-you`, 'clear'],
    ['a query after thank-you', `${STORE}/checkouts/c/tok/thank-you?x=1`, 'nothing'],
    ['thank-you on another origin', 'https://pay.example.net/thank-you', 'nothing'],
    ['thank-you on another port', 'http://store.example.com:8792/thank-you', 'nothing'],
    ['a look-alike host', 'http://store.example.com.evil.test:8791/thank-you', 'nothing'],
    [
      'userinfo in front of the host',
      'http://store.example.com:8791@evil.test/thank-you',
      'nothing',
    ],
    ['stock problems', `${STORE}/checkouts/c/tok/stock-problems`, 'bag'],
    ['an ordinary step', `${STORE}/checkouts/c/tok/information`, 'nothing'],
  ])('%s', async (_name, address, expected) => {
    const { views, storage, onSuccess, onBackToBag, order } = checkout();
    await storage.write('CART_ID', 'template-cart');
    await waitFor(() => expect(views.views).toHaveLength(1));
    const storageWrite = jest.spyOn(storage, 'write');
    storageWrite.mockImplementation(async (key, value) => {
      order.push(`write ${key}=${String(value)}`);
    });
    await act(async () => views.last().changeUrl(address));
    await act(async () => undefined);
    if (expected === 'clear') {
      expect(order).toEqual(['write CART_ID=', 'onSuccess']);
    } else {
      expect(onSuccess).not.toHaveBeenCalled();
      expect(storageWrite).not.toHaveBeenCalled();
    }
    expect(onBackToBag).toHaveBeenCalledTimes(expected === 'bag' ? 1 : 0);
  });

  test('a failed page: crash line first, then the snack bar; the page stays', async () => {
    const { views, crash } = checkout();
    await waitFor(() => expect(views.views).toHaveLength(1));
    await act(async () =>
      views.last().failMain('net::ERR_CONNECTION_RESET', { method: 'GET', url: CHECKOUT }),
    );
    expect(crash.logs).toContain(
      `WebViewError: net::ERR_CONNECTION_RESET for request GET ${STORE}/cart/c/tok`,
    );
    expect(await screen.findByText('Error: Please try again')).toBeTruthy();
    expect(screen.getByTestId('checkout_page')).toBeTruthy();
    expect(lines).toContain('Error: net::ERR_CONNECTION_RESET');
  });

  test('a failed image goes to the crash log only', async () => {
    const { views, crash } = checkout();
    await waitFor(() => expect(views.views).toHaveLength(1));
    await act(async () =>
      views.last().failResource('image failed', { method: 'GET', url: `${STORE}/t.gif?k=1` }),
    );
    expect(crash.logs).toEqual([`WebViewError: image failed for request GET ${STORE}/t.gif`]);
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  test('the cart key reaches no log line', async () => {
    const { views, crash } = checkout();
    await waitFor(() => expect(views.views).toHaveLength(1));
    await act(async () => {
      views.last().loadStart();
      views.last().changeUrl(CHECKOUT);
      views.last().failMain('boom', { method: 'POST', url: CHECKOUT });
      views.last().loadStop();
    });
    expect([...lines, ...crash.logs].join('\n')).not.toContain('secret-cart-key');
  });
});

describe('store-page web view rules', () => {
  test('no user agent of its own when its provider fails', async () => {
    const { views } = mount(
      <WebViewPage url={`${STORE}/pages/contact`} origins={origins} onBack={jest.fn()} />,
      new Error('no version'),
    );
    await waitFor(() => expect(views.views).toHaveLength(1));
    expect(views.last().props.userAgent).toBeNull();
    expect(lines.some((l) => l.startsWith('Failed to load enhanced user agent: '))).toBe(true);
  });

  test.each([
    'http://store.example.com:8792/pages/contact',
    'http://store.example.com.evil.test:8791/pages/contact',
    'javascript:alert(1)',
    'file:///etc/passwd',
  ])('refuses to open %s', async (address) => {
    const { views } = mount(<WebViewPage url={address} origins={origins} onBack={jest.fn()} />);
    expect(await screen.findByText('Error: Address not allowed')).toBeTruthy();
    expect(views.views).toHaveLength(0);
  });

  test.each<[string, string]>([
    ['https://pay.example.net/3ds', 'load'],
    ['mailto:help@tavik.test', 'system'],
    ['tel:+441234', 'system'],
    ['intent://scan#Intent;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
  ])('a page moving to %s: %s', async (address, decision) => {
    const { views } = mount(
      <WebViewPage url={`${STORE}/pages/contact`} origins={origins} onBack={jest.fn()} />,
    );
    await waitFor(() => expect(views.views).toHaveLength(1));
    expect(views.last().navigate(address)).toBe(decision);
  });

  test('the crash line is written before the host hears of the error', async () => {
    const seen: number[] = [];
    const holder: { crash: RecordingCrashReporting | null } = { crash: null };
    const m = mount(
      <CustomWebView
        url={`${STORE}/pages/contact`}
        origins={origins}
        onError={() => seen.push(holder.crash?.logs.length ?? -1)}
      />,
    );
    holder.crash = m.crash;
    await waitFor(() => expect(m.views.views).toHaveLength(1));
    await act(async () => m.views.last().failMain('net::ERR_FAILED'));
    expect(seen).toEqual([1]);
  });

  test('a load error of a store page shows its message and keeps the page', async () => {
    const { views } = mount(
      <WebViewPage url={`${STORE}/pages/contact`} origins={origins} onBack={jest.fn()} />,
    );
    await waitFor(() => expect(views.views).toHaveLength(1));
    await act(async () => views.last().failMain('The page answered with status 500'));
    expect(await screen.findByText('Error: The page answered with status 500')).toBeTruthy();
    expect(screen.getByTestId('web_view_page')).toBeTruthy();
  });

  test('the in-app browser is plain: no user agent, no style, no callbacks', async () => {
    const { views } = mount(
      <InternalBrowserPage url="https://blog.example.org/care" onBack={jest.fn()} />,
    );
    await waitFor(() => expect(views.views).toHaveLength(1));
    const p = views.last().props;
    expect([p.userAgent, p.appendedStyle, p.onUrlChanged, p.onMainDocumentError]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('the in-app browser opens nothing but http(s)', async () => {
    const { views } = mount(<InternalBrowserPage url="file:///data/x" onBack={jest.fn()} />);
    expect(await screen.findByText('Address not allowed')).toBeTruthy();
    expect(views.views).toHaveLength(0);
  });
});
