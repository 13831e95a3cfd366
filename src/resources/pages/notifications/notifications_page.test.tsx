/*
 * Checks the inbox page against a real InboxNotifications over in-memory storage, with a fixed
 * clock so that the ages on screen are predictable. Each test calls show(), which seeds the
 * storage, renders the page inside a small host and returns what the test needs to look behind the
 * screen: the routes pushed and the read flags as stored. A test first waits for "Shipped" to
 * appear, because the page loads its items asynchronously.
 */
import { renderPage } from '@/testing/render_page';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { ManualTimer } from '@/bootstrap/timer';
import { KeyedStorage } from '@/framework/keyed_storage';
import { translations } from '@/framework/translations';
import {
  InboxNotifications,
  NOTIFICATIONS_KEY,
  inboxNotificationsProvider,
} from '@/logic/state/inbox_notifications';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { OverlayHost } from '@/resources/views/overlay/overlay_host';
import type { AppRouter } from '@/routes/app_router';
import type { PageRouteInfo } from '@/routes/page_route_info';
import { RouterContext } from '@/routes/route_context';

import { NotificationsPage } from './notifications_page';

import en from '../../../../lang/en.json';

beforeAll(() => translations.load('en', en));

/**
 * Months count from 0, so 11 is December: noon on the 26th, local time. From there 11:55 the same
 * day is 5 minutes ago, and noon on the 24th is 2 days ago.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();

/**
 * Stored oldest first, the reverse of the order expected on screen, so the order test fails if the
 * page shows the items as stored.
 */
const stored = [
  { title: 'Older', message: 'Read already', has_read: true, created_at: '2026-12-24 12:00:00' },
  {
    title: 'Shipped',
    message: 'On its way',
    meta: { order_id: 1001 },
    has_read: false,
    created_at: '2026-12-26 11:55:00',
  },
];

function show() {
  const secure = new MemorySecureStorage({ [NOTIFICATIONS_KEY]: JSON.stringify(stored) });
  const inbox = new InboxNotifications(
    new KeyedStorage(secure),
    () => Promise.resolve('u1'),
    new ManualTimer(NOW),
  );
  const pushed: PageRouteInfo[] = [];
  const router = {
    push: (r: PageRouteInfo) => void pushed.push(r),
    pop: () => true,
  } as unknown as AppRouter;
  const timer = new ManualTimer();
  // Pressing "leave" unmounts only the page and keeps the overlay host around it, which triggers
  // the page's effect cleanup as real navigation away would.
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <RouterContext.Provider value={router}>
        <OverlayHost timer={timer}>
          <Pressable testID="leave" onPress={() => setOpen(false)} />
          {open ? <NotificationsPage /> : null}
        </OverlayHost>
      </RouterContext.Provider>
    );
  }
  renderPage(<Host />, { overrides: [inboxNotificationsProvider.overrideWithValue(inbox)] });
  // Parses the raw storage, so it proves the flags were saved and not just shown. They come in
  // stored order: Older, then Shipped.
  const readFlags = async () =>
    (JSON.parse((await secure.read(NOTIFICATIONS_KEY))!) as { has_read: boolean }[]).map(
      (x) => x.has_read,
    );
  return { pushed, readFlags };
}

/**
 * Flattens nested style arrays and lets the last fontWeight win, as React Native does; '400'
 * stands when none is set.
 */
const weightOf = (text: string) => {
  const style = [screen.getByText(text).props.style].flat(3);
  return style.reduce((w: unknown, s: { fontWeight?: string } | null) => s?.fontWeight ?? w, '400');
};

test('newest first, unread in bold with how long ago; a row naming an order opens the orders', async () => {
  const { pushed } = show();
  expect(await screen.findByText('Shipped')).toBeOnTheScreen();
  expect(screen.getAllByTestId('notification_row')).toHaveLength(2);
  const titles = screen.getAllByText(/^(Shipped|Older)$/).map((t) => t.props.children);
  expect(titles).toEqual(['Shipped', 'Older']);
  expect(weightOf('Shipped')).toBe('800');
  expect(weightOf('Older')).toBe('400');
  expect(screen.getByText('5 minutes ago')).toBeOnTheScreen();
  expect(screen.getByText('2 days ago')).toBeOnTheScreen();
  // Row 1 is Older, which has no order_id, so its tap must push nothing.
  fireEvent.press(screen.getAllByTestId('notification_row')[1]!);
  expect(pushed).toEqual([]);
  fireEvent.press(screen.getAllByTestId('notification_row')[0]!);
  expect(pushed.map((r) => r.routeName)).toEqual(['OrdersRoute']);
});

test('"Mark all read" marks, says "Success", and shows the rows plain', async () => {
  const { readFlags } = show();
  await screen.findByText('Shipped');
  fireEvent.press(screen.getByText('Mark all read'));
  expect(await screen.findByText('Success')).toBeOnTheScreen();
  expect(screen.getByText('All notifications marked as read')).toBeOnTheScreen();
  await waitFor(() => expect(weightOf('Shipped')).toBe('400'));
  expect(await readFlags()).toEqual([true, true]);
});

test('leaving the page marks everything read', async () => {
  const { readFlags } = show();
  await screen.findByText('Shipped');
  // Guards the starting point: showing the page has not marked anything yet.
  expect(await readFlags()).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('leave'));
  // The cleanup starts its write without anyone awaiting it, so real time is given for it to
  // finish.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  await waitFor(async () => expect(await readFlags()).toEqual([true, true]));
});
