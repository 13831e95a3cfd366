import { startStandIn, type StandIn } from './index';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
beforeEach(() => s.control.reset());

/**
 * A refusal is plain text, so parsing it as JSON fails and the body becomes null; tests of
 * refusals look at the status alone.
 */
const post = (path: string, body: unknown) =>
  fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => ({
    status: r.status,
    body: (await r.json().catch(() => null)) as unknown,
  }));
const device = () =>
  fetch(`${s.url}/__devserver/device`).then((r) => r.json() as Promise<Record<string, unknown>>);

// Reads server-sent events from the device line until `count` have come.
async function events(count: number, during: () => Promise<unknown>) {
  // Opening the line also registers web-t1 as a token. The actions run only once the reply has
  // begun, when the hub already holds this line, so none of their events is missed. The count must
  // match what is sent, or the read keeps waiting.
  const controller = new AbortController();
  const reply = await fetch(`${s.url}/__devserver/device/events?token=web-t1`, {
    signal: controller.signal,
  });
  const reader = reply.body!.getReader();
  const seen: { type: string; data: unknown }[] = [];
  let text = '';
  await during();
  while (seen.length < count) {
    const { value } = await reader.read();
    text += new TextDecoder().decode(value);
    // A chunk may end in the middle of an event, so the piece after the last blank line is kept
    // for the next read. The opening ": connected" block has neither an event nor a data line and
    // is skipped.
    const blocks = text.split('\n\n');
    text = blocks.pop()!;
    for (const b of blocks) {
      const type = /^event: (.*)$/m.exec(b)?.[1];
      const data = /^data: (.*)$/m.exec(b)?.[1];
      if (type && data) seen.push({ type, data: JSON.parse(data) as unknown });
    }
  }
  controller.abort();
  return seen;
}

describe('stand-in device', () => {
  test('pushes, connectivity, resumes and tokens reach the open line; a closed app keeps its message', async () => {
    // Four events come from four posts: the push to the killed app sends none, and the last post
    // sends two, the token before the resume.
    const seen = await events(4, async () => {
      await post('/__devserver/push', {
        notification: { title: 'New in' },
        data: { url: 'cart' },
        appState: 'foreground',
      });
      await post('/__devserver/push', { data: { url: 'home' }, appState: 'killed' });
      await post('/__devserver/connectivity', { kinds: ['mobile'] });
      await post('/__devserver/device', { resume: true, rotateToken: 'web-t2' });
    });
    expect(seen).toEqual([
      {
        type: 'push',
        data: {
          message: { notification: { title: 'New in' }, data: { url: 'cart' } },
          appState: 'foreground',
        },
      },
      { type: 'connectivity', data: { kinds: ['mobile'] } },
      { type: 'token', data: { token: 'web-t2' } },
      { type: 'resume', data: {} },
    ]);
    // The launching message is given out once.
    expect((await post('/__devserver/device/launch-message', {})).body).toEqual({
      message: { data: { url: 'home' } },
    });
    // The first call cleared the message, so this one gets null and the given count stays at 1.
    expect((await post('/__devserver/device/launch-message', {})).body).toEqual({ message: null });
    expect(await device()).toMatchObject({ tokens: ['web-t1', 'web-t2'], launchMessagesGiven: 1 });
  });

  // Each row holds a name, the device setup, the permission after the prompt and the answer logged
  // for it. The first row's empty setup changes nothing, so it runs on the defaults. In the last,
  // a denied permission that can't be asked again logs "not shown" and stays denied.
  test.each([
    ['a first prompt, allowed', {}, 'granted', 'allow'],
    ['a first prompt, refused', { promptAnswer: 'deny' }, 'denied', 'deny'],
    [
      'refused for good: no prompt',
      { notificationPermission: 'denied', canAskAgain: false },
      'denied',
      'not shown',
    ],
  ])('%s', async (_name, setup, permission, shown) => {
    await post('/__devserver/device', setup);
    const answer = await post('/__devserver/device/prompt', {});
    expect(answer.body).toMatchObject({ notificationPermission: permission });
    expect(await device()).toMatchObject({ prompts: [{ answer: shown }] });
  });

  test('offline drops app requests but not the switches; bad switch bodies are refused', async () => {
    await post('/__devserver/connectivity', { kinds: ['none'] });
    // A dropped request makes fetch reject instead of returning an error status. The control paths
    // must still answer while offline, or the test could not switch the connection back on.
    await expect(fetch(`${s.url}/client/profiles/`, { method: 'POST' })).rejects.toThrow();
    expect((await device()).connectivity).toEqual(['none']);
    await post('/__devserver/connectivity', { kinds: ['wifi'] });
    expect((await fetch(`${s.url}/client/profiles/`, { method: 'POST' })).status).toBe(400); // answered: no company id

    expect((await post('/__devserver/push', { appState: 'asleep' })).status).toBe(400);
    // The appState is valid here, so the 400 can only come from data being a text instead of an
    // object.
    expect((await post('/__devserver/push', { data: 'x', appState: 'foreground' })).status).toBe(
      400,
    );
    expect((await post('/__devserver/connectivity', { kinds: 'none' })).status).toBe(400);
  });
});
