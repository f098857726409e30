/**
 * Browser-test fixtures: the demo service's scripting over HTTPS, a phone or desktop user agent,
 * a fixed clock, and a store seeded before a page's first script runs.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/** 2027-01-04 10:30 in the school's time zone. */
export const FIXED_NOW = new Date('2027-01-04T10:30:00+05:30');

export interface ServiceScript {
  answer(method: string, d: unknown, times?: number): Promise<void>;
  respond(method: string, status: number, body: string, times?: number): Promise<void>;
  fail(method: string, how: number | 'drop', times?: number): Promise<void>;
  requests(method?: string): Promise<{ method: string; fields: [string, string][] }[]>;
  /** Waits until at least `count` requests of `method` have arrived. */
  waitForRequests(method: string, count?: number): Promise<{ method: string; fields: [string, string][] }[]>;
  /** The last one-time password the service sent to `mobile`, waiting until one has been sent. */
  lastOtp(mobile: string): Promise<string>;
}

function scriptOver(api: APIRequestContext): ServiceScript {
  const post = async (route: string, data: unknown) => {
    const res = await api.post(`__test/${route}`, { data });
    expect(res.ok()).toBe(true);
    return res;
  };
  const script: ServiceScript = {
    async answer(method, d, times) {
      await post('answer', { method, d, times });
    },
    async respond(method, status, body, times) {
      await post('respond', { method, status, body, times });
    },
    async fail(method, how, times) {
      await post('fail', { method, how, times });
    },
    async requests(method) {
      return (await (await post('requests', { method })).json()) as Awaited<
        ReturnType<ServiceScript['requests']>
      >;
    },
    async waitForRequests(method, count = 1) {
      let found: Awaited<ReturnType<ServiceScript['requests']>> = [];
      await expect
        .poll(async () => (found = await script.requests(method)).length, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(count);
      return found;
    },
    async lastOtp(mobile) {
      let code: string | undefined;
      await expect
        .poll(
          async () => {
            const state = (await (await post('state', {})).json()) as {
              otps?: Record<string, { code: string }>;
            };
            code = state.otps?.[mobile]?.code;
            return code;
          },
          { timeout: 10_000 },
        )
        .toBeDefined();
      return code!;
    },
  };
  return script;
}

/** Seeds the store before the page's first script runs and fixes the clock. */
export async function prepare(page: Page, store: Record<string, string> = {}): Promise<void> {
  await page.clock.install({ time: FIXED_NOW });
  await page.addInitScript((seed: Record<string, string>) => {
    // The app's own page only: a frame of another origin (the school's exam page) has no say in
    // the app's store, and may not even reach its own.
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, store);
}

export const test = base.extend<{ service: ServiceScript }>({
  // Every test starts from the demo data with no scripted answers, whether it asks for the
  // scripting or not.
  service: [
    async ({ playwright, baseURL }, use) => {
      const api = await playwright.request.newContext({ baseURL, ignoreHTTPSErrors: true });
      const script = scriptOver(api);
      await api.post('__test/reset', { data: {} });
      await use(script);
      await api.dispose();
    },
    { auto: true },
  ],
});

/** Posts a notice to the test-mode notify route again until an open page has received it. */
async function deliver(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  await expect
    .poll(
      async () => {
        const res = await request.post('__test/notify', { data });
        return ((await res.json()) as { delivered: number }).delivered;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}

/**
 * Sends a push notice to the devices registered for a mobile number (the demo parent's by
 * default), again until an open page has received it.
 */
export async function notify(
  request: APIRequestContext,
  message: string,
  mobile = '9876500001',
  title = 'Greenfield Public School',
): Promise<void> {
  await deliver(request, { mobile, title, message });
}

/** Sends the demo parent a push notice with extra members (a pushed record), as `notify` does. */
export async function notifyWithExtra(
  request: APIRequestContext,
  message: string,
  extra: Record<string, string>,
): Promise<void> {
  await deliver(request, { mobile: '9876500001', title: 'Greenfield Public School', message, extra });
}

export { expect };
