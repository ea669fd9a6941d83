/**
 * Network seam for tests: a fake HTTP adapter (axios-mock-adapter) on the real `apiClient`, so
 * services run their true request code and only the wire is fake.
 *
 *   const http = mockHttp();                       // describe/file level: fresh fake per test
 *
 *   it('...', async () => {
 *     http.on('GET', '/me').reply(200, { user });  // any axios-mock-adapter handler:
 *     http.on('POST', '/orders').replyOnce(422, { errors: { name: ['Wajib'] } });
 *     http.on('GET', /^\/orders\/[^/]+$/).networkError();   // .timeout(), reply(fn), ...
 *
 *     await orderService.detail('A1');
 *
 *     http.requests;                // every request in order (RecordedRequest below)
 *     http.last('POST', '/orders')  // the latest request to that method and path (throws if none)
 *     http.unanswered               // requests the fake server holds no answer for yet
 *   });
 *
 * Paths are relative to the base URL. A request without a matching handler fails the call with
 * "Could not find mock for ..." (services with fallbacks may swallow that: check `http.requests`).
 * JSON bodies are recorded parsed; multipart bodies as `parts` (see `formParts`).
 */
import type { AxiosAdapter } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { apiClient } from '@/api/client';
import { formParts, type FileValue, type FormPart } from '@/api/multipart';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RecordedRequest = {
  method: HttpMethod;
  /** The path as the caller gave it, e.g. "/orders/A1". */
  url: string;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  /** The parsed JSON body (undefined when none, or for multipart). */
  data: unknown;
  /** The multipart parts in order (undefined for non-multipart requests). */
  parts: FormPart[] | undefined;
  timeout: number | undefined;
};

export type HttpMock = {
  /** Declares the answer for a method and path (string: exact; RegExp: pattern). */
  on(method: HttpMethod, path: string | RegExp): MockAdapter.RequestHandler;
  readonly requests: RecordedRequest[];
  /** Requests to one method (and path, when given), in order. */
  calls(method: HttpMethod, path?: string): RecordedRequest[];
  last(method: HttpMethod, path?: string): RecordedRequest;
  /**
   * Requests that reached the fake server and have no answer yet, in order: a wait for this to be
   * empty waits for the answers themselves, not for a text the screen shows before them.
   */
  readonly unanswered: RecordedRequest[];
  /** The adapter itself, for anything the helpers above do not cover. */
  readonly adapter: MockAdapter;
};

function plainHeaders(headers: unknown): Record<string, string> {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function record(config: MockAdapter['history'][number]): RecordedRequest {
  const raw: unknown = config.data;
  const isForm = typeof FormData !== 'undefined' && raw instanceof FormData;
  let data: unknown = raw;
  if (isForm) data = undefined;
  else if (typeof raw === 'string' && raw !== '') {
    try {
      data = JSON.parse(raw);
    } catch {
      data = raw;
    }
  }
  return {
    method: (config.method ?? 'get').toUpperCase() as HttpMethod,
    url: config.url ?? '',
    params: config.params as Record<string, unknown> | undefined,
    headers: plainHeaders(config.headers),
    data,
    parts: isForm ? formParts(raw) : undefined,
    timeout: config.timeout,
  };
}

export function mockHttp(): HttpMock {
  let adapter: MockAdapter | null = null;
  let waiting = new Set<Parameters<AxiosAdapter>[0]>();
  const current = (): MockAdapter => {
    if (!adapter)
      throw new Error('mockHttp(): use it inside a test (call mockHttp() at describe level)');
    return adapter;
  };

  beforeEach(() => {
    adapter = new MockAdapter(apiClient, { onNoMatch: 'throwException' });
    waiting = new Set();
    // Notes each request from the fake server's receiving it until its answer (or failure).
    const answer = apiClient.defaults.adapter as AxiosAdapter;
    apiClient.defaults.adapter = (config) => {
      waiting.add(config);
      return answer(config).finally(() => waiting.delete(config));
    };
  });
  afterEach(() => {
    adapter?.restore();
    adapter = null;
  });

  const handle: HttpMock = {
    on(method, path) {
      const mock = current();
      switch (method) {
        case 'GET':
          return mock.onGet(path);
        case 'POST':
          return mock.onPost(path);
        case 'PUT':
          return mock.onPut(path);
        case 'PATCH':
          return mock.onPatch(path);
        case 'DELETE':
          return mock.onDelete(path);
      }
    },
    get requests() {
      return current().history.map(record);
    },
    calls(method, path) {
      return handle.requests.filter(
        (r) => r.method === method && (path === undefined || r.url === path),
      );
    },
    last(method, path) {
      const found = handle.calls(method, path);
      const latest = found[found.length - 1];
      if (!latest) {
        const seen = handle.requests.map((r) => `${r.method} ${r.url}`).join(', ') || 'none';
        throw new Error(`No ${method} ${path ?? ''} request was made (seen: ${seen})`);
      }
      return latest;
    },
    get adapter() {
      return current();
    },
    get unanswered() {
      current();
      return [...waiting].map(record);
    },
  };
  return handle;
}

/** The text value of the first part with that name (undefined when there is none or it is a file). */
export function partValue(parts: FormPart[] | undefined, name: string): string | undefined {
  const part = parts?.find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
}

/** The file of the first part with that name. */
export function partFile(parts: FormPart[] | undefined, name: string): FileValue | undefined {
  const part = parts?.find((p) => p.name === name);
  return part && 'file' in part ? part.file : undefined;
}
