// The session manager, which owns the student's sign-in and its tokens.
import type { NativeAuthResponse } from '../contracts';
import { parseContract } from '../contracts/parse';
import { ApiError, contractMismatch } from './apiError';
import { contract, schemaOf } from './contractRef';
import { platformHttp, readJsonBody, type HttpFunction } from './http';
import { REQUEST_TIMEOUT_MS, withTimeout, type TokenSource } from './request';
import type { KeyValueStore } from './secureKV.types';

/** Store key of the refresh token. */
export const REFRESH_KEY = 'tovani.refresh_token';

/** An access token is used only while more than this is left before it expires. */
const RENEWAL_MARGIN_MS = 30000;

/**
 * The refresh token's shape as its contract allows it, checked by hand: the
 * contract's schema may still be loading when a refresh answer arrives.
 */
const REFRESH_TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

/**
 * Runs one refresh while no other running copy of the app that shares the store
 * (another browser tab) runs one. The server accepts a refresh token once: two
 * copies that read the same token and both send it end the session.
 */
export type RefreshLock = <T>(refresh: () => Promise<T>) => Promise<T>;

const noLock: RefreshLock = (refresh) => refresh();

export type SessionUser = NativeAuthResponse['user'];
export type SignedOutReason = 'expired' | 'revoked' | 'signed_out';

export type SessionState =
  | { status: 'unknown' }
  | { status: 'signed_in'; user: SessionUser }
  | { status: 'signed_out'; reason?: SignedOutReason };

export type SessionListener = (state: SessionState) => void;

/** The stored refresh token can no longer be used. */
export function isDeadSession(err: unknown): boolean {
  return err instanceof ApiError && (err.status === 401 || (err.status === 400 && err.code === 'VALIDATION_FAILED'));
}

const signInRequired = () => new ApiError(401, 'UNAUTHENTICATED', 'Sign in required');

export interface SessionManagerOptions {
  baseUrl: string;
  store: KeyValueStore;
  http?: HttpFunction;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Timeout of the manager's own posts. */
  timeoutMs?: number;
  /** Where several loads of the app share the store (the browser's tabs); none elsewhere. */
  refreshLock?: RefreshLock;
}

const textAt = (value: unknown, key: string): string | undefined => {
  if (value === null || typeof value !== 'object') return undefined;
  const v = (value as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
};

/**
 * Owns the student's sign-in: the access token in memory, the refresh token in
 * the secure store, one shared refresh at a time, and the published state.
 */
export class SessionManager implements TokenSource {
  private access: { token: string; expiresAt: number } | null = null;
  private refreshing: Promise<string> | null = null;
  private state: SessionState = { status: 'unknown' };
  private listeners: SessionListener[] = [];
  /**
   * Bumped by every sign-in, sign-out and revocation, never by a refresh. A
   * refresh whose answer lands after a bump is stale: it must neither store its
   * token nor sign the user back in. Likewise a signed-in call's 401 that lands
   * after a bump belongs to a session that is over and must not end or renew
   * the one that followed.
   */
  private generation = 0;
  /**
   * Sign-outs and revocations under way. No refresh starts meanwhile: it would
   * read the token that is about to be deleted and could sign the user back in.
   */
  private ending = 0;
  /** Writes and deletes of the refresh token run one after another. */
  private keyChain: Promise<unknown> = Promise.resolve();
  private readonly http: HttpFunction;
  private readonly now: () => number;

  constructor(private readonly options: SessionManagerOptions) {
    this.http = withTimeout(options.http ?? platformHttp, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    this.now = options.now ?? Date.now;
  }

  get current(): SessionState {
    return this.state;
  }

  subscribe(listener: SessionListener): () => void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  async restore(): Promise<SessionState> {
    const token = await this.readRefreshToken();
    if (!token) {
      this.publish({ status: 'signed_out' });
      return this.state;
    }
    try {
      await this.refresh();
      return this.state;
    } catch (err) {
      if (this.state.status === 'unknown') this.publish({ status: 'signed_out', reason: 'expired' });
      if (isDeadSession(err)) return this.state;
      throw err;
    }
  }

  login(body: { email: string; password: string }): Promise<SessionUser> {
    return this.establish('/v1/auth/native/login', body);
  }

  verifyOtp(body: { email: string; otp: string }): Promise<SessionUser> {
    return this.establish('/v1/auth/native/verify-otp', body);
  }

  googleSignIn(idToken: string): Promise<SessionUser> {
    return this.establish('/v1/auth/native/google', { idToken });
  }

  async accessToken(): Promise<string> {
    const held = this.access;
    if (held && held.expiresAt - RENEWAL_MARGIN_MS > this.now()) return held.token;
    return this.refresh();
  }

  refresh(): Promise<string> {
    if (this.refreshing) return this.refreshing;
    if (this.ending > 0) return Promise.reject(signInRequired());
    const generation = this.generation;
    const run = this.runRefresh(generation);
    this.refreshing = run;
    const settle = () => {
      if (this.refreshing === run) this.refreshing = null;
    };
    run.then(settle, settle);
    return run;
  }

  async revokedByServer(): Promise<void> {
    this.bump();
    this.ending += 1;
    try {
      await this.wipe();
      this.publish({ status: 'signed_out', reason: 'revoked' });
    } finally {
      this.ending -= 1;
    }
  }

  async logout(): Promise<void> {
    this.bump();
    this.ending += 1;
    try {
      const token = await this.readRefreshToken();
      const bearer = this.access?.token;
      if (token) {
        try {
          await this.post('/v1/auth/native/logout', { refreshToken: token }, bearer, false);
        } catch {
          // Sign-out never fails because of the server.
        }
      }
      await this.wipe();
      this.publish({ status: 'signed_out', reason: 'signed_out' });
    } finally {
      this.ending -= 1;
    }
  }

  sessionGeneration(): number {
    return this.generation;
  }

  peekAccessToken(): string | null {
    return this.access?.token ?? null;
  }

  private runRefresh(generation: number): Promise<string> {
    // The token is read inside the lock, so a load that waited reads what the one before it stored.
    return (this.options.refreshLock ?? noLock)(() => this.refreshStored(generation));
  }

  private async refreshStored(generation: number): Promise<string> {
    const stored = await this.options.store.get(REFRESH_KEY);
    if (generation !== this.generation) throw signInRequired();
    if (!stored) {
      this.clearMemory();
      this.publish({ status: 'signed_out', reason: 'expired' });
      throw signInRequired();
    }
    try {
      let written: string | null = null;
      const answer = (await this.post('/v1/auth/native/refresh', { refreshToken: stored }, undefined, true, async (data) => {
        written = await this.keepRotated(data, generation);
      }))!;
      if (generation !== this.generation) {
        this.discard(answer);
        throw signInRequired();
      }
      return await this.adopt(answer, generation, written);
    } catch (err) {
      // A sign-out or revocation since this refresh began has already decided the state.
      if (generation !== this.generation) throw err;
      if (isDeadSession(err)) {
        await this.wipe();
        const code = err instanceof ApiError ? err.code : '';
        this.publish({ status: 'signed_out', reason: code === 'SESSION_REVOKED' ? 'revoked' : 'expired' });
      }
      throw err;
    }
  }

  private async establish(path: string, body: unknown): Promise<SessionUser> {
    const answer = (await this.post(path, body))!;
    const generation = this.bump();
    await this.adopt(answer, generation);
    return answer.user;
  }

  /**
   * Stores a refresh answer's new token the moment the answer is in, before its
   * schema has loaded and checked the rest: the server has already given up the
   * old token, so a page closed or reloaded in between must find the new one.
   * Gives the token stored, or nothing.
   */
  private async keepRotated(data: unknown, generation: number): Promise<string | null> {
    const token = textAt(data, 'refreshToken');
    if (token === undefined || !REFRESH_TOKEN_SHAPE.test(token)) return null;
    return this.withKey(async () => {
      if (generation !== this.generation) return null;
      await this.options.store.set(REFRESH_KEY, token);
      return token;
    }).catch(() => null);
  }

  private async adopt(answer: NativeAuthResponse, generation: number, written: string | null = null): Promise<string> {
    await this.withKey(async () => {
      if (generation !== this.generation) throw signInRequired();
      if (written !== answer.refreshToken) await this.options.store.set(REFRESH_KEY, answer.refreshToken);
    }).catch((err: unknown) => {
      if (generation !== this.generation) this.discard(answer);
      throw err;
    });
    if (generation !== this.generation) {
      // Stored just before a sign-out queued its delete: the delete wins; the
      // answer must still not sign anyone in.
      this.discard(answer);
      throw signInRequired();
    }
    this.access = { token: answer.accessToken, expiresAt: this.now() + answer.expiresIn * 1000 };
    this.publish({ status: 'signed_in', user: answer.user });
    return answer.accessToken;
  }

  /** Ends on the server a session whose answer arrived too late to be used. */
  private discard(answer: NativeAuthResponse): void {
    this.post('/v1/auth/native/logout', { refreshToken: answer.refreshToken }, answer.accessToken, false).catch(
      () => undefined,
    );
  }

  private bump(): number {
    this.generation += 1;
    this.refreshing = null;
    return this.generation;
  }

  private publish(state: SessionState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private clearMemory(): void {
    this.access = null;
  }

  private async wipe(): Promise<void> {
    this.clearMemory();
    await this.withKey(() => this.options.store.delete(REFRESH_KEY)).catch(() => undefined);
  }

  private async readRefreshToken(): Promise<string | null> {
    try {
      return (await this.options.store.get(REFRESH_KEY)) || null;
    } catch {
      return null;
    }
  }

  private withKey<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.keyChain.then(fn, fn);
    this.keyChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** The manager's own post: separate from the request core, with the same timeout. */
  private async post(
    path: string,
    body: unknown,
    bearer?: string,
    parseAnswer = true,
    /** Sees a success's body before its schema check, which may wait for the schema to load. */
    onSuccessBody?: (data: unknown) => Promise<void>,
  ): Promise<NativeAuthResponse | undefined> {
    const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
    if (bearer) headers.authorization = `Bearer ${bearer}`;
    // The answer's schema loads while the request is on its way.
    const schema = parseAnswer ? schemaOf(contract('NativeAuthResponse')) : null;
    schema?.catch(() => undefined);
    const res = await this.http(this.options.baseUrl + path, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      credentials: 'omit',
    });
    const data = await readJsonBody(res);
    if (res.status >= 200 && res.status <= 299) {
      await onSuccessBody?.(data);
      if (!schema) return undefined;
      const parsed = parseContract(await schema, data);
      if (!parsed.ok) throw contractMismatch(res.status);
      return parsed.value;
    }
    const error = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).error : undefined;
    throw new ApiError(
      res.status,
      textAt(error, 'code') ?? 'UNEXPECTED_RESPONSE',
      textAt(error, 'message') ?? `Unexpected ${res.status} response`,
      textAt(error, 'requestId'),
    );
  }
}
