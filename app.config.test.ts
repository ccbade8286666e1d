/*
 * Checks how build values are read from a plain object passed in place of process.env, and which
 * API origins a build accepts. The origin table only tells null from a message, so rewording a
 * refusal breaks no test here.
 */
import { apiOriginProblem, buildValues } from './app.config';

describe('build values', () => {
  it('are empty by default, with the development variant', () => {
    expect(buildValues({})).toEqual({ apiOrigin: '', googleWebClientId: '', firebaseApiKey: '', variant: 'development' });
  });

  it('come from the environment', () => {
    expect(
      buildValues({
        TOVANI_API_ORIGIN: 'https://api.tovani.in',
        TOVANI_GOOGLE_WEB_CLIENT_ID: 'id.apps',
        TOVANI_FIREBASE_API_KEY: 'key',
        TOVANI_VARIANT: 'production',
      }),
    ).toEqual({ apiOrigin: 'https://api.tovani.in', googleWebClientId: 'id.apps', firebaseApiKey: 'key', variant: 'production' });
  });

  it.each([
    ['https://api.tovani.in', 'production', true],
    ['', 'production', true],
    ['http://127.0.0.1:8080', 'production', true],
    ['http://localhost', 'production', true],
    ['http://[::1]:3000', 'production', true],
    ['http://api.tovani.in', 'production', false],
    ['http://localhost.evil.example', 'production', false],
    ['ftp://api.tovani.in', 'production', false],
    ['not a url', 'production', false],
    ['http://api.tovani.in', 'development', true],
  ])('apiOrigin %p in a %s build is accepted: %p', (origin, variant, ok) => {
    expect(apiOriginProblem(origin, variant) === null).toBe(ok);
  });
});
