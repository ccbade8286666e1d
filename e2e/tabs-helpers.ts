import type { Page } from '@playwright/test';
import type { Standin } from './fixtures';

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
