import { startStandIn, type StandIn } from '../index';
import { EMPTY_CHART_TEXT, OFF_ORIGIN_CHART_PATH } from './size_chart';

describe('size-chart switches', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn({ appDir: null });
  });
  afterAll(() => s.close());
  beforeEach(() => s.control.reset());

  // Redirects are not followed, so the 302 and its location header can be checked.
  const chart = () =>
    fetch(`${s.webUrl}/size?shop=a&product=1001&vendor=v&source=s`, { redirect: 'manual' });
  const control = async () =>
    (await (await fetch(`${s.url}/__devserver/size-chart`)).json()) as {
      mode: string;
      loads: number;
    };
  const switchTo = (mode: unknown) =>
    fetch(`${s.url}/__devserver/size-chart`, { method: 'POST', body: JSON.stringify({ mode }) });

  it('each mode changes every chart page; every page served is counted; a reset ends it', async () => {
    expect((await chart()).status).toBe(200);
    await switchTo('empty');
    const empty = await chart();
    // The bridge script sits in the head, so taking the body and removing its tags leaves just the
    // visible text.
    const body = /<body>(.*)<\/body>/s.exec(await empty.text())?.[1] ?? '';
    expect(body.replace(/<[^>]+>/g, '')).toBe(EMPTY_CHART_TEXT);
    await switchTo('error');
    expect((await chart()).status).toBe(500);
    await switchTo('off-origin');
    const moved = await chart();
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe(`${s.foreignUrl}${OFF_ORIGIN_CHART_PATH}`);
    // One load in each of the four modes makes 4; reading or setting the switch adds nothing.
    expect(await control()).toEqual({ mode: 'off-origin', loads: 4 });

    s.control.reset();
    expect(await control()).toEqual({ mode: 'chart', loads: 0 });
  });

  it('refuses an unknown mode', async () => {
    // The refused value must also leave the mode as it was.
    expect((await switchTo('blank')).status).toBe(400);
    expect((await control()).mode).toBe('chart');
  });
});
