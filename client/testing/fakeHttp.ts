/*
 * Stands in for the HTTP function that client code is given, so tests run without a network. A
 * call to `fn` is recorded in `requests` before the handler set through `on` sees it, so a request
 * that fails or hangs still counts. The handler's answer then becomes a response, a thrown error,
 * or a promise that waits for the caller's signal to abort.
 */
import type { HttpFunction, HttpRequestInit, HttpResponse } from '../http';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  credentials?: string;
  /** The parsed JSON body, when it was JSON. */
  json?: unknown;
}

export type FakeReply =
  | { status: number; body?: unknown; text?: string }
  | { fail: Error }
  | { hang: true };

type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

export function reply(status: number, body?: unknown): FakeReply {
  return { status, body };
}

export function errorReply(status: number, code: string, message = code, requestId = 'req-1'): FakeReply {
  return { status, body: { error: { code, message, requestId } } };
}

/**
 * A fake HTTP function for tests: records every request, and answers through a
 * handler that may reply, fail, or hang until the request is cancelled.
 */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = () => reply(404, { error: { code: 'NOT_FOUND', message: 'nothing', requestId: 'r' } });

  readonly fn: HttpFunction = async (url: string, init: HttpRequestInit): Promise<HttpResponse> => {
    const body = typeof init.body === 'string' ? init.body : undefined;
    let json: unknown;
    if (body !== undefined) {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const req: RecordedRequest = {
      url,
      method: init.method,
      headers: { ...init.headers },
      body,
      credentials: init.credentials,
      json,
    };
    this.requests.push(req);
    const answer = await this.handler(req);
    if ('fail' in answer) throw answer.fail;
    if ('hang' in answer) {
      return new Promise<HttpResponse>((_, reject) => {
        const signal = init.signal;
        // Without a signal nothing can settle this promise, so the call stays pending for good.
        if (!signal) return;
        // A signal that aborted earlier fires no new event, so its state has to be checked here.
        if (signal.aborted) reject(signal.reason);
        signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      });
    }
    // `text` wins over `body`, which lets a test send text that is not JSON; with neither, the
    // text is empty.
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    // The handler may have waited while the caller cancelled; the call must then reject even
    // though an answer is ready.
    if (init.signal?.aborted) throw init.signal.reason;
    return { status: answer.status, text: async () => text };
  };

  on(handler: Handler): this {
    this.handler = handler;
    return this;
  }

  /** Requests whose URL ends with `path`. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.endsWith(path));
  }
}
