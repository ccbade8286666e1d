// The request core: one JSON call to the server with its timeout, its token and its answer checked.
import type { z } from 'zod';
import { parseContract } from '../contracts/parse';
import { ApiError, contractMismatch, unexpectedResponse } from './apiError';
import { freshReadsAsked } from './freshReads';
import { isContractRef, loadAnswerSchemas, type ContractName, type ContractOutput, type ContractRef } from './contractRef';
import { platformHttp, readJsonBody, type HttpFunction, type HttpRequestInit } from './http';

/** Default timeout of every student and account API call. */
export const REQUEST_TIMEOUT_MS = 30000;

export type Credentials = NonNullable<HttpRequestInit['credentials']>;

export interface ApiRequestOptions {
  /** The API origin; empty leaves paths relative. */
  baseUrl: string;
  credentials?: Credentials;
  getToken?: () => string | null | undefined;
  http?: HttpFunction;
}

/**
 * A request function: (method, path, response schema or null, body) → the parsed
 * answer, or nothing when the schema is null. The schema is named by a contract
 * reference (the app's API objects) or given as it is. Leaving `body` out sends
 * no body; giving `null` sends the JSON text `null`.
 */
export interface ApiRequest {
  <N extends ContractName>(method: string, path: string, schema: ContractRef<N>, body?: unknown): Promise<ContractOutput<N>>;
  <S extends z.ZodType>(method: string, path: string, schema: S, body?: unknown): Promise<z.output<S>>;
  (method: string, path: string, schema: null, body?: unknown): Promise<void>;
}

type AnySchema = z.ZodType | ContractRef | null;

interface RawCall {
  method: string;
  path: string;
  schema: AnySchema;
  headers: Record<string, string>;
  body?: HttpRequestInit['body'];
}

interface CoreConfig {
  baseUrl: string;
  credentials: Credentials;
  getToken?: () => string | null | undefined;
  http: HttpFunction;
}

async function runCore(config: CoreConfig, call: RawCall): Promise<unknown> {
  // The token is read before anything is awaited, so each call carries the token
  // that was current when it started.
  const token = config.getToken?.();
  const headers = { ...call.headers };
  if (token) headers.authorization = `Bearer ${token}`;
  const init: HttpRequestInit = { method: call.method, headers, credentials: config.credentials };
  if (call.body !== undefined) init.body = call.body;
  // The schemas load while the request is on its way; one that cannot load
  // fails the call as a lost connection would.
  const schemas = loadAnswerSchemas();
  schemas.catch(() => undefined);
  const res = await config.http(config.baseUrl + call.path, init);
  const body = await readJsonBody(res);
  if (res.status < 200 || res.status > 299) {
    const envelope = parseContract((await schemas).ErrorEnvelope, body);
    if (envelope.ok) {
      const { code, message, requestId } = envelope.value.error;
      throw new ApiError(res.status, code, message, requestId);
    }
    throw unexpectedResponse(res.status);
  }
  if (call.schema === null) return undefined;
  const schema = isContractRef(call.schema) ? (await schemas)[call.schema.contract] : call.schema;
  const parsed = parseContract(schema, body);
  if (!parsed.ok) throw contractMismatch(res.status);
  return parsed.value;
}

function coreConfig(options: ApiRequestOptions): CoreConfig {
  return {
    baseUrl: options.baseUrl,
    credentials: options.credentials ?? 'same-origin',
    getToken: options.getToken,
    http: options.http ?? platformHttp,
  };
}

/** One JSON call of the core, with optional extra headers (merged after "accept"). */
export interface CoreCall {
  method: string;
  path: string;
  schema: AnySchema;
  /** Leave out to send no body; `null` is sent as the JSON text null. */
  body?: unknown;
  hasBody?: boolean;
  headers?: Record<string, string>;
}

/** The request core as one function of a whole call. */
export function createCoreRequest(options: ApiRequestOptions): (call: CoreCall) => Promise<unknown> {
  const config = coreConfig(options);
  return (call) => {
    const headers: Record<string, string> = { accept: 'application/json', ...call.headers };
    const raw: RawCall = { method: call.method, path: call.path, schema: call.schema, headers };
    if (call.hasBody) {
      headers['content-type'] = 'application/json';
      raw.body = JSON.stringify(call.body);
    }
    return runCore(config, raw);
  };
}

export function createApiRequest(options: ApiRequestOptions): ApiRequest {
  const core = createCoreRequest(options);
  return ((method: string, path: string, schema: AnySchema, ...rest: unknown[]) =>
    core({ method, path, schema, body: rest[0], hasBody: rest.length > 0 && rest[0] !== undefined })) as ApiRequest;
}

/** Wraps an HTTP function so that a call not settled within `timeoutMs` is cancelled. */
export function withTimeout(http: HttpFunction, timeoutMs: number = REQUEST_TIMEOUT_MS): HttpFunction {
  return async (url, init) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`Request timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
    const callerSignal = init.signal;
    let unlink: (() => void) | undefined;
    if (callerSignal) {
      if (callerSignal.aborted) controller.abort(callerSignal.reason);
      else {
        const onAbort = () => controller.abort(callerSignal.reason);
        callerSignal.addEventListener('abort', onAbort, { once: true });
        unlink = () => callerSignal.removeEventListener('abort', onAbort);
      }
    }
    try {
      return await http(url, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
      unlink?.();
    }
  };
}

/** Requests without a token: the account endpoints. */
export function createPublicRequest(
  baseUrl: string,
  http: HttpFunction = platformHttp,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): ApiRequest {
  return createApiRequest({ baseUrl, credentials: 'omit', http: withTimeout(http, timeoutMs) });
}

/** What the authed request needs of the session manager. */
export interface TokenSource {
  accessToken(): Promise<string>;
  refresh(): Promise<string>;
  revokedByServer(): Promise<void>;
  /**
   * Which sign-in is current. It changes with every sign-in, sign-out and
   * revocation; a token refresh leaves it as it is.
   */
  sessionGeneration(): number;
}

/**
 * Calls that are sent once and never repeated after a 401: a password change
 * carries the current password, and a post that was refused must come back to
 * the student (who may have typed it wrong) rather than travel again by itself.
 */
export const SENT_ONCE: ReadonlySet<string> = new Set(['POST /v1/auth/change-password']);

/**
 * Requests of the signed-in endpoints: bearer token from the session; a 401
 * "SESSION_REVOKED" ends the session; any other 401 gets one refresh and one
 * repeat, except for the calls of `SENT_ONCE`, whose 401 goes to the caller.
 * A 401 that arrives after the call's own sign-in has ended goes to the caller
 * untouched: it says nothing about whoever is signed in now.
 */
export function createAuthedRequest(
  session: TokenSource,
  baseUrl: string,
  http: HttpFunction = platformHttp,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): ApiRequest {
  const timed = withTimeout(http, timeoutMs);
  const withToken = (token: string) =>
    createApiRequest({ baseUrl, credentials: 'omit', http: timed, getToken: () => token });

  return (async (method: string, path: string, schema: AnySchema, ...rest: unknown[]) => {
    const send = (token: string) =>
      (withToken(token) as (m: string, p: string, s: AnySchema, ...b: unknown[]) => Promise<unknown>)(
        method,
        path,
        schema,
        ...rest,
      );
    // Read before anything is awaited: the sign-in this call belongs to.
    const generation = session.sessionGeneration();
    const stillCurrent = () => session.sessionGeneration() === generation;
    const token = await session.accessToken();
    try {
      return await send(token);
    } catch (err) {
      if (!(err instanceof ApiError) || err.status !== 401) throw err;
      if (!stillCurrent()) throw err;
      if (err.code === 'SESSION_REVOKED') {
        await session.revokedByServer();
        throw err;
      }
      if (SENT_ONCE.has(`${method} ${path}`)) throw err;
      const fresh = await session.refresh();
      // Ended while the token was being renewed: the repeat would belong to no one.
      if (!stillCurrent()) throw err;
      return send(fresh);
    }
  }) as ApiRequest;
}

const steadyNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** How long an answered read is shared with those asking for it again: the pieces of one screen's load. */
export const READ_SHARE_MS = 3000;

export interface ShareReadsOptions {
  /** Which sign-in is current (`TokenSource.sessionGeneration`): reads are shared within one only. */
  generation: () => number;
  /** A count that changes when the student asks for the newest data (`freshReadsAsked`). */
  freshness?: () => number;
  /** Milliseconds on a clock that only goes forward. */
  now?: () => number;
  shareMs?: number;
}

/**
 * What the exam engine reads to follow a running attempt: its state, its questions' state and
 * its sections change on the server's clock and from another device at any moment, so each of
 * these reads is joined only while it is on its way, never handed out once answered.
 */
export const LIVE_READS = /^\/v1\/attempts\/[^/?]+(\/(question-state|sections))?$/;

interface SharedRead {
  answer: Promise<unknown>;
  /** When the answer came, or null while it is on its way. */
  at: number | null;
}

/**
 * One read for everyone who asks for the same one at about the same time: a GET (the same
 * path with its query, the same answer schema) already on its way is joined, and one answered
 * within the last `READ_SHARE_MS` is handed out again, so that the pieces of a screen that
 * each read the same data make one request. What counts as the same load ends sooner:
 * - with any other call (a write), at its start and again at its end, since the server's data
 *   may have changed: no read started before the write's end is handed to a later asker;
 * - with another sign-in (or sign-out): one user's answer is never another's;
 * - when the student asks for the newest data (`readAgain`: a pull to refresh, "Try again");
 * - at once for the reads of a running attempt (`LIVE_READS`).
 * A failure is never kept: only those who asked while it was on its way share it.
 */
export function shareReads(request: ApiRequest, options: ShareReadsOptions): ApiRequest {
  const { generation, freshness = freshReadsAsked, now = steadyNow, shareMs = READ_SHARE_MS } = options;
  const reads = new Map<string, SharedRead>();
  // What the held reads belong to: any change drops them all.
  let held = { generation: generation(), freshness: freshness(), writes: 0 };
  let writing = 0;
  const schemaKeys = new WeakMap<object, number>();
  let schemas = 0;
  const schemaKey = (schema: AnySchema) => {
    if (schema === null) return 'none';
    if (isContractRef(schema)) return schema.contract;
    let key = schemaKeys.get(schema);
    if (key === undefined) schemaKeys.set(schema, (key = ++schemas));
    return `#${key}`;
  };
  const current = () => {
    const g = generation();
    const f = freshness();
    if (g !== held.generation || f !== held.freshness) {
      reads.clear();
      held = { generation: g, freshness: f, writes: held.writes };
    }
    return held;
  };
  const send = request as (method: string, path: string, schema: AnySchema, ...rest: unknown[]) => Promise<unknown>;

  return ((method: string, path: string, schema: AnySchema, ...rest: unknown[]) => {
    // A read with a body is not one this layer knows: it goes as it is.
    if (method === 'GET' && rest.length > 0 && rest[0] !== undefined) return send(method, path, schema, ...rest);
    if (method !== 'GET') {
      // A write: what was read before it may have changed, and so may what is read while it runs.
      reads.clear();
      held = { ...current(), writes: held.writes + 1 };
      writing += 1;
      const settled = () => {
        writing -= 1;
        reads.clear();
        held = { ...held, writes: held.writes + 1 };
      };
      const answer = send(method, path, schema, ...rest);
      answer.then(settled, settled);
      return answer;
    }
    const era = current();
    const key = `${path} ${schemaKey(schema)}`;
    const shared = reads.get(key);
    if (shared && (shared.at === null || now() - shared.at < shareMs)) return shared.answer;
    const answer = send(method, path, schema);
    // Read while a write runs: its own, never handed on.
    if (writing > 0) return answer;
    const entry: SharedRead = { answer, at: null };
    reads.set(key, entry);
    answer.then(
      () => {
        if (reads.get(key) !== entry) return;
        // Kept only while nothing that ends the load has happened since the read began.
        if (held === era && generation() === era.generation && freshness() === era.freshness && !LIVE_READS.test(path)) entry.at = now();
        else reads.delete(key);
      },
      () => {
        if (reads.get(key) === entry) reads.delete(key);
      },
    );
    return answer;
  }) as ApiRequest;
}

/** A raw upload: its content type and body, sent unchanged. */
export interface Upload {
  contentType: string;
  body: NonNullable<HttpRequestInit['body']>;
}

export type ApiUpload = <S extends z.ZodType | null>(
  method: string,
  path: string,
  schema: S,
  upload: Upload,
  extraHeaders?: Record<string, string>,
) => Promise<S extends z.ZodType ? z.output<S> : void>;

/** The upload variant of the request core (used by the web and staff side). */
export function createApiUpload(options: ApiRequestOptions): ApiUpload {
  const config = coreConfig(options);
  return ((method: string, path: string, schema: AnySchema, upload: Upload, extraHeaders: Record<string, string> = {}) => {
    // Extra headers may replace "accept"; the token (set by the core) and the
    // upload's content type come after them.
    const headers: Record<string, string> = { accept: 'application/json', ...extraHeaders };
    headers['content-type'] = upload.contentType;
    return runCore(config, { method, path, schema, headers, body: upload.body });
  }) as ApiUpload;
}
