/*
 * Drives a FrameBridge with no browser: a plain object plays the frame's window, and messages,
 * frame loads and timers are triggered by hand. Callbacks append to one events list and outgoing
 * messages to posted, so comparing the whole list also catches an extra or misplaced call. Reports
 * go through fromFrame into receive, as if sent by the store's page unless a test says otherwise.
 * Each test calls setUp for itself, so no state passes between them.
 */
import { AllowedOrigins } from './allowed_origins';
import { FrameBridge, type FrameWindow } from './frame_bridge';
import type { WebViewSurfaceProps } from './types';

const STORE = 'http://127.0.0.1:8791';
const FOREIGN = 'http://127.0.0.1:8792';

function setUp() {
  const events: string[] = [];
  const posted: unknown[] = [];
  const frame: FrameWindow = { postMessage: (m, o) => posted.push([m, o]) };
  const live = new Map<number, () => void>();
  let next = 0;
  const timers = {
    // The keys are copied first, so a timer set by a running callback waits for the next fireAll.
    // Each entry is removed before its callback runs, and one cleared meanwhile is skipped.
    fireAll: () =>
      [...live.keys()].forEach((k) => {
        const fn = live.get(k);
        live.delete(k);
        fn?.();
      }),
  };
  const callbacks: WebViewSurfaceProps = {
    url: `${STORE}/cart/c/t`,
    appendedStyle: 'header { display: none }',
    onLoadStart: (u) => events.push(`start ${u}`),
    onLoadStop: (u) => events.push(`stop ${u}`),
    onUrlChanged: (u) => events.push(`url ${u}`),
    onMainDocumentError: (d, r) => events.push(`error ${d} ${r.url}`),
    onResourceError: (_d, r) => events.push(`resource ${r.url}`),
  };
  const bridge = new FrameBridge({
    url: callbacks.url,
    origins: new AllowedOrigins([STORE]),
    frameWindow: () => frame,
    callbacks: () => callbacks,
    // The delay is dropped: time passes only through fireAll.
    setTimer: (fn) => {
      live.set(++next, fn);
      return next;
    },
    clearTimer: (h) => void live.delete(h as number),
  });
  const fromFrame = (data: unknown, origin = STORE, source: unknown = frame) =>
    bridge.receive({ source, origin, data });
  return { bridge, events, posted, frame, timers, fromFrame };
}

test('a page report names the address, gets the style, and the frame load stops loading', () => {
  const { bridge, events, posted, fromFrame } = setUp();
  bridge.start();
  fromFrame({ type: 'tavik:page', event: 'status', url: `${STORE}/cart/c/t`, status: 200 });
  bridge.frameLoaded();
  fromFrame({ type: 'tavik:page', event: 'history', url: `${STORE}/cart/c/t/step-2` });
  fromFrame({ type: 'tavik:page', event: 'resource-error', url: `${STORE}/pixel.gif` });
  expect(events).toEqual([
    `start ${STORE}/cart/c/t`,
    `url ${STORE}/cart/c/t`,
    `stop ${STORE}/cart/c/t`,
    `url ${STORE}/cart/c/t/step-2`,
    `resource ${STORE}/pixel.gif`,
  ]);
  // Only the status report sends the style; a history change stays in the same document, which
  // already has it.
  expect(posted).toEqual([[{ type: 'tavik:style', css: 'header { display: none }' }, STORE]]);
});

test.each<[string, unknown, string, unknown]>([
  ['another origin', { event: 'status', url: `${FOREIGN}/thank-you` }, FOREIGN, undefined],
  [
    'an allowed origin naming another',
    { event: 'status', url: `${FOREIGN}/thank-you` },
    STORE,
    undefined,
  ],
  [
    'a foreign origin naming the store',
    { event: 'status', url: `${STORE}/thank-you` },
    FOREIGN,
    undefined,
  ],
  ['another window', { event: 'status', url: `${STORE}/thank-you` }, STORE, {}],
])('a report from %s is ignored', (_name, data, origin, source) => {
  const { events, fromFrame } = setUp();
  // An undefined source selects fromFrame's default, the frame itself, so only the last row speaks
  // from another window.
  fromFrame({ type: 'tavik:page', ...(data as object) }, origin, source ?? undefined);
  expect(events).toEqual([]);
});

test('a frame load without a report, or an error status, is a main-document error', () => {
  const { bridge, events, timers, fromFrame } = setUp();
  bridge.frameLoaded();
  // Ends the grace period with no report received, which gives the error first and then the stop,
  // both for the address the bridge was opened with.
  timers.fireAll();
  fromFrame({ type: 'tavik:page', event: 'leave', url: `${STORE}/cart/c/t` });
  // The 500 still counts as a report: it moves the address to /pay and raises the error at once,
  // while the stop waits for frameLoaded below.
  fromFrame({ type: 'tavik:page', event: 'status', url: `${STORE}/cart/c/t/pay`, status: 500 });
  bridge.frameLoaded();
  expect(events).toEqual([
    `error The page could not be loaded ${STORE}/cart/c/t`,
    `stop ${STORE}/cart/c/t`,
    `start ${STORE}/cart/c/t`,
    `url ${STORE}/cart/c/t/pay`,
    `error The page answered with status 500 ${STORE}/cart/c/t/pay`,
    `stop ${STORE}/cart/c/t/pay`,
  ]);
});

test('a report arriving after the frame load still counts', () => {
  const { bridge, events, timers, fromFrame } = setUp();
  bridge.frameLoaded();
  fromFrame({ type: 'tavik:page', event: 'status', url: `${STORE}/cart/c/t`, status: 200 });
  // The report already ended the grace period and cleared its timer, so nothing is left to fire; a
  // second stop or an error would show in events.
  timers.fireAll();
  expect(events).toEqual([`url ${STORE}/cart/c/t`, `stop ${STORE}/cart/c/t`]);
});

test('scripts answer through the bridge; answers from elsewhere are ignored', async () => {
  const { bridge, posted, fromFrame } = setUp();
  await expect(bridge.runScript('1+1')).rejects.toThrow('No page is open');
  fromFrame({ type: 'tavik:page', event: 'status', url: `${STORE}/x`, status: 200 });
  const answer = bridge.runScript('document.title');
  // The style went out first, as posted[0]. The id is 1 because the call rejected above returned
  // before taking one.
  expect(posted[1]).toEqual([{ type: 'tavik:script', id: 1, source: 'document.title' }, STORE]);
  // Dropped at the origin check, before the pending entry is looked up, so id 1 still waits for
  // the next answer.
  fromFrame({ type: 'tavik:result', id: 1, value: 'forged', error: null }, FOREIGN);
  fromFrame({ type: 'tavik:result', id: 1, value: 'Checkout', error: null });
  await expect(answer).resolves.toBe('Checkout');
  const failing = bridge.runScript('boom()');
  fromFrame({ type: 'tavik:result', id: 2, value: null, error: 'ReferenceError: boom' });
  await expect(failing).rejects.toThrow('ReferenceError: boom');
});
