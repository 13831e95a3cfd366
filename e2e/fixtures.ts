import { test as base, expect, type ConsoleMessage } from '@playwright/test';

import { startStandIn, type StandIn } from '../devserver';

interface WorkerFixtures {
  standIn: StandIn;
}
interface TestFixtures {
  // Console errors of the page; a test that ends with any fails.
  consoleErrors: string[];
}

// Each browser worker gets its own stand-in on free ports; state is reset before every test.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  consoleErrors: async ({ page, standIn }, use) => {
    standIn.control.reset();
    const errors: string[] = [];
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };
