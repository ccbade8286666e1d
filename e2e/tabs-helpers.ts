import type { Page } from '@playwright/test';
import type { Standin } from './fixtures';
import type { Language } from './screen-checks';

export const ASHA = { email: 'asha@tovani.test', password: 'tovani123', name: 'Asha Patil' };
export const RAVI = { email: 'ravi@tovani.test', password: 'tovani123', name: 'Ravi Kulkarni' };

/**
 * Signs in through the stand-in and leaves the refresh token where the web
 * build keeps it, so the page opens signed in.
 */
export async function signInAs(page: Page, standin: Standin, who: { email: string; password: string }) {
  const res = await fetch(`${standin.url}/v1/auth/native/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: who.email, password: who.password }),
  });
  if (!res.ok) throw new Error(`sign-in failed: ${res.status}`);
  const { refreshToken } = (await res.json()) as { refreshToken: string };
  await page.addInitScript((token) => {
    if (!window.sessionStorage.getItem('tovani.test.seeded')) {
      window.localStorage.setItem('tovani.refresh_token', token);
      window.sessionStorage.setItem('tovani.test.seeded', '1');
    }
  }, refreshToken);
}

/** One call of the platform's API on the stand-in, as a client would make it; refuses a failure. */
export async function api(standin: Standin, method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? null : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : null),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json() as Promise<Record<string, any>>;
}

/**
 * Signs `who` (Asha unless told) in with the profile in `language` and leaves the refresh token
 * and that language where the web build keeps them (on the page's first load only). Gives the
 * access token.
 */
export async function signInSpeaking(
  page: Page,
  standin: Standin,
  language: Language,
  who: { email: string; password: string } = ASHA,
): Promise<string> {
  const login = await api(standin, 'POST', '/v1/auth/native/login', undefined, { email: who.email, password: who.password });
  const token = login.accessToken as string;
  await api(standin, 'PUT', '/v1/me/profile', token, { preferredLanguage: language });
  await page.addInitScript(
    ([refresh, code]) => {
      if (!window.sessionStorage.getItem('tovani.test.seeded')) {
        window.localStorage.setItem('tovani.refresh_token', refresh!);
        window.localStorage.setItem('tovani.ui-language', code!);
        window.sessionStorage.setItem('tovani.test.seeded', '1');
      }
    },
    [login.refreshToken as string, language],
  );
  return token;
}
