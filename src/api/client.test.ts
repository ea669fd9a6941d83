/*
 * Runs the shared axios client against a mock adapter and checks both ends of an exchange: the
 * headers, address and body that go out, and the `ApiError` that a failed call rejects with. The
 * client, its token getter and its 401 handler live in module variables, so the hooks give each
 * test a new adapter and clear the rest afterwards. Calls meant to fail go through `failure`,
 * which hands the rejection back as a value, and sent requests are read from the adapter's
 * history. Some tests skip the request and pass values straight to `normalizeError` and
 * `isApiError`.
 */
import { AxiosError } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import * as SecureStore from 'expo-secure-store';

import { SECURE_TOKEN_KEY } from '@/platform/sessionStorage';

import {
  apiClient,
  isApiError,
  normalizeError,
  setTokenGetter,
  setUnauthorizedHandler,
  type ApiError,
} from './client';

let mock: MockAdapter;

beforeEach(() => {
  // A request that matches no mocked route raises an error instead of the adapter's default 404
  // answer, so a mistyped path cannot pass for a server reply.
  mock = new MockAdapter(apiClient, { onNoMatch: 'throwException' });
});

afterEach(async () => {
  mock.restore();
  // A getter left registered would also keep the next test from reading the stored token, since
  // the store is consulted only while there is no getter.
  setTokenGetter(null);
  setUnauthorizedHandler(null);
  // A token left in the store would be attached to later requests made without a getter.
  await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
});

/**
 * Waits for a call that should fail and returns what it rejected with. The cast checks nothing;
 * the shape is proved by the expectations on the result.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Must stay outside the try: thrown inside, it would be caught and returned as if it were the
  // request's error.
  throw new Error('expected the call to fail');
}

/**
 * Reads a header as it stood after the request interceptor ran, undefined when it was not set. An
 * index beyond the recorded requests throws, because only `headers` is treated as optional.
 */
const sentHeader = (index = 0, name = 'Authorization') =>
  (mock.history[index].headers as Record<string, unknown> | undefined)?.[name];

describe('request preparation', () => {
  it('sends JSON to the base URL with the time limit and the getter token', async () => {
    setTokenGetter(() => 'tok-1');
    mock.onGet('/me').reply(200, { user: { id: 1 } });

    const res = await apiClient.get('/me');

    expect(res.data).toEqual({ user: { id: 1 } });
    const config = mock.history[0];
    // The address and the limit of 20000 ms come from `ENV`, so a changed test environment shows
    // up here.
    expect(config.baseURL).toBe('https://api.lumiven.id/api/v1');
    expect(config.timeout).toBe(20000);
    expect(sentHeader(0, 'Accept')).toBe('application/json');
    expect(sentHeader(0, 'Content-Type')).toBe('application/json');
    expect(sentHeader()).toBe('Bearer tok-1');
  });

  it('reads the stored token only while no getter is registered', async () => {
    await SecureStore.setItemAsync(SECURE_TOKEN_KEY, 'stored-tok');
    mock.onGet('/x').reply(200, {});

    await apiClient.get('/x');
    // A registered getter has the last word. Its null means "no token", and the store is not
    // asked, so the second request goes out bare although 'stored-tok' is still saved.
    setTokenGetter(() => null);
    await apiClient.get('/x');

    expect(sentHeader(0)).toBe('Bearer stored-tok');
    expect(sentHeader(1)).toBeUndefined();
  });

  it('sends no Authorization header without a token', async () => {
    mock.onGet('/x').reply(200, {});
    // Only a value beginning with "Bearer " counts as the caller's own token. The Basic header is
    // therefore treated like none, and is deleted because neither a getter nor the store supplies
    // a token.
    await apiClient.get('/x', { headers: { Authorization: 'Basic abc' } });
    expect(sentHeader()).toBeUndefined();
  });

  it('keeps an explicit bearer header over the current token', async () => {
    setTokenGetter(() => 'current');
    mock.onPost('/logout').reply(204);
    // The second argument is the body, so the headers have to come third. The client cuts "Bearer
    // " off the given header, keeps 'old' as the sent token and does not call the getter.
    await apiClient.post('/logout', undefined, { headers: { Authorization: 'Bearer old' } });
    expect(sentHeader()).toBe('Bearer old');
  });

  it('leaves absent query parameters out and lets a call set its own time limit', async () => {
    mock.onGet('/orders').reply(200, {});
    await apiClient.get('/orders', { params: { status: undefined, page: 2 }, timeout: 60000 });
    // The recorded config still holds `params` apart from the path, so the full address is rebuilt
    // here. Axios skips undefined parameters, which leaves just `page=2`.
    expect(apiClient.getUri(mock.history[0])).toBe('https://api.lumiven.id/api/v1/orders?page=2');
    expect(mock.history[0].timeout).toBe(60000);
  });

  it('sends a JSON body with a DELETE', async () => {
    mock.onDelete('/chat/conversations/3/messages').reply(200, { deleted_ids: [1] });
    // Axios takes no body argument for DELETE; the body travels as `data` in the config.
    await apiClient.delete('/chat/conversations/3/messages', { data: { message_ids: [1] } });
    // Axios serialises the body before the adapter sees it, so the history holds JSON text that
    // must be parsed again.
    expect(JSON.parse(String(mock.history[0].data))).toEqual({ message_ids: [1] });
  });

  it('sends a form as multipart even when the caller forgot the header', async () => {
    mock.onPost('/profile/photo').reply(200, {});
    const form = new FormData();
    form.append('name', 'x');

    await apiClient.post('/profile/photo', form);

    // Identity shows that the form was passed on untouched. With the client's default JSON content
    // type still in place, axios would have turned it into JSON text.
    expect(mock.history[0].data).toBe(form);
    expect(sentHeader(0, 'Content-Type')).toBe('multipart/form-data');
  });
});

describe('401 answers', () => {
  it('report the sent token to the handler before the caller sees the failure', async () => {
    const events: string[] = [];
    setTokenGetter(() => 'current');
    // The handler runs synchronously inside the response interceptor, before the rejection travels
    // on, which is why its entry comes before 'caller'.
    setUnauthorizedHandler((token) => events.push(`handler:${token}`));
    mock.onGet('/me').reply(401, { message: 'Unauthenticated.' });

    const error = await failure(apiClient.get('/me'));
    events.push('caller');

    expect(events).toEqual(['handler:current', 'caller']);
    expect(error).toEqual({ message: 'Unauthenticated.', status: 401 });
  });

  it('report an explicit old token, not the current one', async () => {
    const handler = jest.fn();
    setTokenGetter(() => 'current');
    setUnauthorizedHandler(handler);
    mock.onPost('/logout').reply(401, {});

    // The header names 'old' while the getter would return 'current'. Reporting the token that was
    // really sent lets a handler tell a late 401 of an earlier session from one that concerns the
    // present session.
    await failure(apiClient.post('/logout', null, { headers: { Authorization: 'Bearer old' } }));

    expect(handler).toHaveBeenCalledWith('old');
  });

  it('report nothing as the token when none was sent', async () => {
    const handler = jest.fn();
    // The client folds an undefined or empty token into null, so the handler has one value to
    // check for "none sent".
    setTokenGetter(() => undefined);
    setUnauthorizedHandler(handler);
    mock.onGet('/me').reply(401, {});

    await failure(apiClient.get('/me'));

    expect(handler).toHaveBeenCalledWith(null);
  });

  it('still reject with the request error when the handler throws or rejects', async () => {
    // This one mocked answer serves both calls below.
    mock.onGet('/me').reply(401, { message: 'Unauthenticated.' });
    setUnauthorizedHandler(() => {
      throw new Error('boom');
    });
    expect((await failure(apiClient.get('/me'))).status).toBe(401);

    // The cast is needed to pass an async function typed as returning nothing. Its rejection
    // arrives after the client's try block has ended, so the client attaches a catch to the
    // returned promise; without that it would surface as an unhandled rejection.
    setUnauthorizedHandler((async () => {
      throw new Error('later');
    }) as () => void);
    expect((await failure(apiClient.get('/me'))).status).toBe(401);
  });

  // Neither row passes the status check: one answer is a 403, and the network error has no
  // response to read a status from.
  it.each([
    ['403', (m: MockAdapter) => m.onGet('/me').reply(403, {})],
    ['no network', (m: MockAdapter) => m.onGet('/me').networkError()],
  ])('are the only ones reported (%s is not)', async (_label, setup) => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    setup(mock);
    await failure(apiClient.get('/me'));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('failures without an answer', () => {
  // Neither failure has a response or one of the codes for errors raised before sending, so both
  // end in the same fallback.
  it.each([
    ['network error', (m: MockAdapter) => m.onGet('/x').networkError()],
    ['time limit', (m: MockAdapter) => m.onGet('/x').timeout()],
  ])('%s reads as no connection with status 0', async (_label, setup) => {
    setup(mock);
    expect(await failure(apiClient.get('/x'))).toEqual({
      message: 'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
      status: 0,
    });
  });

  it('a failure before sending gives the server text without a status', () => {
    // This error has no request and its code is in the pre-send set. Status 0 must not appear
    // here, since that would claim the server was unreachable.
    expect(normalizeError(new AxiosError('bad option', 'ERR_BAD_OPTION_VALUE'))).toEqual({
      message: 'Terjadi kesalahan pada server.',
    });
  });
});

describe('error answers', () => {
  // Rows hold a label, the status, the body and the expected message. Field errors replace the
  // body's message when the status is 422, or when that message is missing, empty or generic. So
  // 'Stok habis' stays at 400 but gives way to 'Q' at 422. The texts are joined one per line
  // without blanks or repeats: ['A'] and ['B', 'A'] give A and B.
  it.each([
    [
      'a generic 422 message with errors',
      422,
      {
        message: 'The given data was invalid.',
        errors: { email: ['A'], phone_number: ['B', 'A'] },
      },
      'A\nB',
    ],
    [
      'a specific 400 message with errors',
      400,
      { message: 'Stok habis', errors: { q: ['Q'] } },
      'Stok habis',
    ],
    [
      'a specific 422 message with errors',
      422,
      { message: 'Stok habis', errors: { q: ['Q'] } },
      'Q',
    ],
    [
      'the Indonesian generic message',
      400,
      { message: 'Data yang diberikan tidak valid.', errors: { a: 'X' } },
      'X',
    ],
    ['no message but errors', 409, { errors: { a: ['X', 7, '  '], b: [['nested']] } }, 'X'],
    ['a 500 without message', 500, {}, 'Terjadi kesalahan pada server.'],
    [
      'a 422 with only blank errors',
      422,
      { message: 'Cek lagi', errors: { a: ['  ', ''] } },
      'Cek lagi',
    ],
    [
      'a 422 with blank errors and no message',
      422,
      { errors: { a: [' '] } },
      'Terjadi kesalahan pada server.',
    ],
    ['errors that are not an object', 422, { message: 'Cek lagi', errors: 'oops' }, 'Cek lagi'],
    ['errors given as a list', 422, { errors: ['L1', ['L2'], 'L1'] }, 'L1\nL2'],
    ['an empty message without errors', 400, { message: '' }, ''],
    ['a non-JSON body', 502, '<html>Bad gateway</html>', 'Terjadi kesalahan pada server.'],
    ['an English message', 401, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
  ])('%s', async (_label, status, body, message) => {
    mock.onGet('/x').reply(status, body);
    const error = await failure(apiClient.get('/x'));
    // An empty message without errors stays empty, because only a missing or non-string message
    // falls back to the server text. The HTML body is not an object and so counts as having no
    // fields at all.
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
  });

  it('carries errors, code and required fields as sent', async () => {
    const body = {
      message: 'Lengkapi profil',
      errors: { phone_number: ['Wajib'] },
      code: 'PROFILE_INCOMPLETE',
      required_fields: ['phone_number'],
    };
    mock.onPost('/orders').reply(400, body);

    // `required_fields` is the one key that gets renamed. The message wins over 'Wajib' because
    // the status is 400 and the text is not a generic one.
    expect(await failure(apiClient.post('/orders', {}))).toEqual({
      message: 'Lengkapi profil',
      status: 400,
      errors: { phone_number: ['Wajib'] },
      code: 'PROFILE_INCOMPLETE',
      requiredFields: ['phone_number'],
    });
  });
});

describe('normalizeError', () => {
  it('returns an ApiError unchanged, also a second time', async () => {
    mock.onGet('/x').reply(422, { errors: { a: ['A'] } });
    const first = await failure(apiClient.get('/x'));
    // Checks for the same object, not an equal copy. The interceptor has already normalised the
    // error, so code that does it again must not lose the status or the field errors.
    expect(normalizeError(first)).toBe(first);
    expect(normalizeError(normalizeError(first))).toBe(first);
    expect(isApiError(first)).toBe(true);
  });

  // Engine error types are tested before the general message rule. They carry a string message
  // too, and would otherwise show texts such as "Invalid time value" to the user.
  it.each([
    [new Error('Gagal membaca foto'), { message: 'Gagal membaca foto' }],
    [
      new TypeError("Cannot read properties of undefined (reading 'name')"),
      { message: 'Terjadi kesalahan tak terduga.' },
    ],
    [new RangeError('Invalid time value'), { message: 'Terjadi kesalahan tak terduga.' }],
    [new SyntaxError('Unexpected token < in JSON'), { message: 'Terjadi kesalahan tak terduga.' }],
    [{ message: 'teks' }, { message: 'teks' }],
    ['plain text', { message: 'Terjadi kesalahan tak terduga.' }],
    [null, { message: 'Terjadi kesalahan tak terduga.' }],
    [{ message: 42 }, { message: 'Terjadi kesalahan tak terduga.' }],
    [undefined, { message: 'Terjadi kesalahan tak terduga.' }],
  ])('turns %p into %p', (value, expected) => {
    expect(normalizeError(value)).toEqual(expected);
  });

  it('does not count plain errors as ApiError', () => {
    // The `status` key is what marks an `ApiError`; a plain Error has a message but no such key.
    expect(isApiError(new Error('x'))).toBe(false);
    expect(isApiError('x')).toBe(false);
  });
});
