// The `test` every journey uses: Playwright's own, with every page of the
// test's context watched for an uncaught error or an unhandled promise
// rejection (Chromium reports both as a page error). Either fails the journey when it ends, whatever it looked at,
// unless the journey names it in `expectedPageErrors` (a fault it provokes
// on purpose, e.g. a script that cannot load).
import { test as base, expect, type Page } from '@playwright/test';

export interface PageErrorOptions {
  /** Page errors this journey provokes on purpose; any other fails it. */
  expectedPageErrors: RegExp[];
}

export const test = base.extend<PageErrorOptions & { pageErrorWatch: void }>({
  expectedPageErrors: [[], { option: true }],
  pageErrorWatch: [
    async ({ context, expectedPageErrors }, use) => {
      const seen: string[] = [];
      const watch = (page: Page) => page.on('pageerror', (e) => seen.push(`${page.url()}: ${e.name}: ${e.message}`));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      const unexpected = seen.filter((text) => !expectedPageErrors.some((re) => re.test(text)));
      expect(unexpected, 'no page error and no unhandled rejection').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
