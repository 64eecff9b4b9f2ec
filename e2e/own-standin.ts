import type { Page, Route } from '@playwright/test';

import { STANDIN } from './support';

export { startOwnStandIn, type OwnStandIn } from './start-process';

// A stand-in of the test's own (startOwnStandIn) is not the one the web build
// was made against; `routeTo` sends the page's requests there instead.

/**
 * Sends the page's GraphQL requests (both endpoints, login included, so the
 * token is the other stand-in's own) to `target` with their method, headers
 * and body; `onAnswered` hears the operation name of each answered request.
 */
export async function routeTo(page: Page, target: string, onAnswered?: (operationName: string | undefined) => void): Promise<void> {
  const forward = async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const operationName = request.method() === 'POST' ? (request.postDataJSON()?.operationName as string | undefined) : undefined;
    try {
      const response = await route.fetch({ url: `${target}${url.pathname}${url.search}`, timeout: 30_000 });
      await route.fulfill({ response });
      onAnswered?.(operationName);
    } catch {
      // The app cancelled the request (a newer move), or the page is closing.
      await route.abort().catch(() => undefined);
    }
  };
  await page.route(`${STANDIN}/graphql`, forward);
  await page.route(`${STANDIN}/dev/graphql`, forward);
}
