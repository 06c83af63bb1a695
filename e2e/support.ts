import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const DEMO = {
  customer: { email: 'customer@zarvo.test', password: 'password123' },
  rider: { email: 'rider@zarvo.test', password: 'password123' },
} as const;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  bodyText?: string;
  json?: unknown;
  parts?: Array<{ name: string; fileName?: string; contentType?: string; size?: number; value?: string }>;
}

/** Fresh seeded data and an empty request log. */
export async function resetApi(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__control/reset');
  expect(r.ok()).toBeTruthy();
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const r = await request.get(`/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await r.json()) as { requests: LoggedRequest[] }).requests;
}

/** Arms the next `times` calls of method+path to answer status/body. */
export async function failNext(
  request: APIRequestContext,
  method: string,
  path: string,
  status: number,
  body: unknown = {},
  times = 1,
): Promise<void> {
  await request.post('/__control/fail', { data: { method, path, status, body, times } });
}

/** Sets the stored language before the app loads. */
export async function useLanguage(page: Page, code: 'ar' | 'fr'): Promise<void> {
  await page.addInitScript((c) => {
    localStorage.setItem('zarvo_zarvo_selected_locale', c);
  }, code);
}

/** Stores a session for a seeded account before the app loads, by signing in through the API. */
export async function signInByApi(page: Page, request: APIRequestContext, who: keyof typeof DEMO): Promise<void> {
  const r = await request.post('/api/login', { data: DEMO[who] });
  const body = (await r.json()) as { token: string; user: unknown };
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('zarvo_secure_auth_token', token);
      localStorage.setItem('zarvo_secure_auth_user_json', JSON.stringify(user));
    },
    { token: body.token, user: body.user },
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `shots/${name}.png` });
}
