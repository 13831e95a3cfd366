/*
 * Draws the subscriber page with a fixed subscription in place of the real state and checks what
 * the reader sees and where a link leads. Each test goes through `mount`, which overrides the
 * provider and hands back a recorder of the router's calls. The first import is there for its side
 * effects alone.
 */
import '@/testing/render_page';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountUnlimitedDeliverySubscription } from '@/app/models/account_unlimited_delivery_subscription';
import { translations } from '@/framework/translations';
import {
  TavikUnlimitedDeliverySubscriptionState,
  tavikUnlimitedDeliverySubscriptionStateProvider,
} from '@/logic/state/tavik_unlimited_delivery_subscription_state';
import type { InternalBrowserRouteArgs } from '@/routes/route_args';
import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';

import en from '../../../../lang/en.json';

import { TavikUnlimitedSubscribedPage } from './tavik_unlimited_subscribed_page';

// Runs before any test draws, so the page's keys resolve to the same English sentences that the
// assertions read from `en`.
translations.load('en', en);

/**
 * Replaces `build`, so the page gets its subscription at once and only the description varies
 * between tests.
 */
class FixedOffer extends TavikUnlimitedDeliverySubscriptionState {
  constructor(private readonly description: string | null) {
    super();
  }
  override build() {
    return new AccountUnlimitedDeliverySubscription({
      isAvailable: true,
      subscriberDescription: this.description,
      productPageDescription: null,
    });
  }
}

/**
 * The link's words sit in a text node of their own, which lets a test find and press "Terms" apart
 * from the sentence before it.
 */
const RICH = JSON.stringify({
  type: 'root',
  children: [
    {
      type: 'paragraph',
      children: [
        { type: 'text', value: 'Next-day delivery on every order. ' },
        {
          type: 'link',
          url: 'https://www.tavik.example/pages/unlimited',
          children: [{ type: 'text', value: 'Terms' }],
        },
      ],
    },
  ],
});

function mount(description: string | null) {
  const rec = recordingRouter();
  renderAccountPage(<TavikUnlimitedSubscribedPage />, rec.router, [
    tavikUnlimitedDeliverySubscriptionStateProvider.overrideWith(() => new FixedOffer(description)),
  ]);
  return rec;
}

describe('the subscriber page', () => {
  it('draws the rich text; a link opens the in-app browser', async () => {
    const rec = mount(RICH);
    expect(await screen.findByText(en.Subscription_Status)).toBeTruthy();
    expect(screen.getByText(/Next-day delivery on every order/)).toBeTruthy();
    // The awaited `act` lets the work started by the press settle before the recorder is read.
    await act(async () => fireEvent.press(screen.getByText('Terms')));
    expect(rec.calls).toEqual(['push InternalBrowserRoute']);
    expect((rec.pushed[0]!.args as InternalBrowserRouteArgs).url).toBe(
      'https://www.tavik.example/pages/unlimited',
    );
  });

  // Null and whitespace must end the same way: '  \n ' trims to an empty string, so neither draws
  // the description box.
  it.each([
    ['no description', null],
    ['a blank one', '  \n '],
  ])('%s: the status and the heading with nothing under them', async (_name, description) => {
    mount(description);
    // Waiting for the heading first proves the page is drawn; otherwise the absence check below
    // could pass on an empty screen.
    expect(await screen.findByText(en['How It Works'])).toBeTruthy();
    expect(screen.queryByTestId('subscriber_description')).toBeNull();
  });

  it('a text that is not a rich-text document is shown as it stands', async () => {
    mount('You have unlimited next-day delivery for a year.');
    expect(
      await screen.findByText('You have unlimited next-day delivery for a year.'),
    ).toBeTruthy();
  });
});
