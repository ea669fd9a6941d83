/*
 * Checks sign-in, bearer tokens, registration, validation errors and password reset through HTTP
 * calls to a test server, with a few direct reads of its database and its log. Each describe block
 * starts one server before its tests and closes it afterwards, so tests within a block share
 * accounts, throttle counters and log lines, and their order can matter. Reset codes never arrive
 * in an answer, so the tests pick them out of the captured log lines. The reset throttle block
 * also replaces the server's clock, which lets a test step past a waiting window without sleeping.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LOGIN_MAX_CLIENT_FAILURES, LOGIN_MAX_FAILURES } from '../src/auth';
import {
  RESET_MAX_REQUESTS_PER_CLIENT,
  RESET_MAX_REQUESTS_PER_EMAIL,
  RESET_THROTTLED,
} from '../src/routes/account';
import { DEMO_CUSTOMER } from '../src/seed';
import { CUSTOMER_PASSWORD, startTestServer, type TestServer } from './helpers';

describe('bearer tokens', () => {
  let server: TestServer;
  before(() => {
    server = startTestServer();
  });
  after(() => server.close());

  const protectedRoutes: [string, string][] = [
    ['GET', '/me'],
    ['GET', '/cart'],
    ['POST', '/cart/add'],
    ['GET', '/orders'],
    ['POST', '/orders'],
    ['GET', '/notifications'],
    ['GET', '/addresses'],
    ['POST', '/push-token'],
    ['GET', '/admin/orders'],
  ];

  // The loop runs while the suite is being registered, before the hook has started the server. The
  // server may therefore be touched inside the test callback only, where the variable is already
  // set.
  for (const [method, path] of protectedRoutes) {
    it(`${method} ${path} answers 401 {message} without a token, with a wrong one and with a non-bearer header`, async () => {
      const real = await server.customerToken();
      // The third attempt carries a token that is really valid, so nothing but the Basic scheme
      // can be the cause of its refusal. The last one has the right scheme and no token behind it.
      const attempts = [
        {},
        { token: 'not-a-real-token' },
        { authorization: `Basic ${real}` },
        { authorization: 'Bearer ' },
      ];
      for (const attempt of attempts) {
        // POST routes get an empty object as their body. The expected 401 thus also proves that
        // authentication answers before missing fields could turn the result into a 422.
        const answer = await server.call(method, path, {
          ...attempt,
          json: method === 'GET' ? undefined : {},
        });
        assert.equal(answer.status, 401);
        assert.deepEqual(answer.body, { message: 'Unauthenticated.' });
      }
    });
  }

  it('a token stops working after logout, and other sessions of the account keep working', async () => {
    // Two sign-ins of the same account give two separate sessions. Logging out with the first must
    // end that one alone, which the later call with the second token shows.
    const first = await server.customerToken();
    const second = await server.customerToken();
    assert.equal((await server.call('POST', '/logout', { token: first })).status, 200);
    assert.equal((await server.call('GET', '/me', { token: first })).status, 401);
    const me = await server.call('GET', '/me', { token: second });
    assert.equal(me.status, 200);
    assert.equal(me.body.user.email, DEMO_CUSTOMER.email);
  });

  it('stores only digests of tokens and scrypt hashes of passwords', async () => {
    const token = await server.customerToken();
    const stored = server.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // Sixty-four lowercase hex digits are the length of a 256-bit digest. The check covers the
    // whole table, and the sign-in just above makes sure that there is a row to check, since
    // every() is true for an empty list.
    assert.ok(
      stored.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)),
    );
    const user = server.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get(DEMO_CUSTOMER.email) as {
      password_hash: string;
    };
    assert.match(user.password_hash, /^scrypt\$/);
    assert.ok(!user.password_hash.includes(CUSTOMER_PASSWORD));
  });

  // The token is valid here, so the answer is 403 and not the 401 that the same route gives when
  // the caller is unknown.
  it('a customer token on an admin route is refused with 403', async () => {
    const answer = await server.call('GET', '/admin/orders', {
      token: await server.customerToken(),
    });
    assert.equal(answer.status, 403);
    assert.equal(typeof answer.body.message, 'string');
  });
});

describe('validation errors', () => {
  let server: TestServer;
  before(() => {
    server = startTestServer();
  });
  after(() => server.close());

  it('answers 422 with a message and field lists for a malformed or incomplete body', async () => {
    // A case uses raw for text that goes out as it stands, or json for a value to serialise. List
    // the fields in alphabetical order, because the answer's keys are sorted before the
    // comparison. In the last case the number 42 as login draws no error, while the array as
    // password does.
    const cases: { raw?: string; json?: unknown; fields: string[] }[] = [
      { raw: '{"login": ', fields: ['body'] },
      { raw: '[1, 2]', fields: ['body'] },
      { json: {}, fields: ['login', 'password'] },
      { json: { login: 42, password: ['x'] }, fields: ['password'] },
    ];
    for (const c of cases) {
      const answer = await server.call('POST', '/login', { raw: c.raw, json: c.json });
      assert.equal(answer.status, 422, JSON.stringify(c));
      assert.equal(typeof answer.body.message, 'string');
      // The comparison is exact, so an extra field error fails the test just as a missing one
      // does.
      assert.deepEqual(Object.keys(answer.body.errors).sort(), c.fields);
      for (const messages of Object.values(answer.body.errors)) {
        assert.ok(
          Array.isArray(messages) && messages.every((m) => typeof m === 'string' && m.length > 0),
        );
      }
    }
  });

  it('refuses a wrong password and an unknown account with the same 422 message', async () => {
    const wrong = await server.call('POST', '/login', {
      json: { login: DEMO_CUSTOMER.email, password: 'salah-sekali' },
    });
    const unknown = await server.call('POST', '/login', {
      json: { login: 'siapa@contoh.id', password: 'salah-sekali' },
    });
    assert.equal(wrong.status, 422);
    // Comparing whole bodies, not just the status, makes sure that no detail tells a caller
    // whether the account exists.
    assert.deepEqual(wrong.body, unknown.body);
    assert.deepEqual(Object.keys(wrong.body.errors), ['login']);
  });

  it('registers a new account and refuses a duplicate e-mail and phone number', async () => {
    const body = {
      name: 'Ayu Lestari',
      email: 'ayu@contoh.id',
      phone_number: '081298765432',
      password: 'kopisusu123',
      tier: 'b2c',
    };
    const created = await server.call('POST', '/register', { json: body });
    assert.equal(created.status, 201);
    assert.equal(typeof created.body.token, 'string');
    assert.equal(created.body.user.tier, 'b2c');
    assert.equal(created.body.user.is_admin, false);
    // The same body is sent twice, so both unique fields clash at once. Both must be named in one
    // answer, which means checking may not stop at the first clash.
    const again = await server.call('POST', '/register', { json: body });
    assert.equal(again.status, 422);
    assert.deepEqual(Object.keys(again.body.errors).sort(), ['email', 'phone_number']);
  });
});

describe('password reset by code', () => {
  let server: TestServer;
  before(() => {
    server = startTestServer();
  });
  after(() => server.close());

  // Takes the first matching log line and captures six digits standing between a colon with a
  // space and another space. It gives undefined when nothing matches. Because find returns the
  // oldest line, a test that asks for another code must empty the log first.
  const codeFromLog = () => {
    const line = server.logs.find((l) => l.includes('Kode reset'));
    return line?.match(/: (\d{6}) /)?.[1];
  };

  it('logs the code to the console only, answers alike for unknown e-mails, and resets once', async () => {
    const known = await server.call('POST', '/auth/forgot-password', {
      json: { email: DEMO_CUSTOMER.email },
    });
    const unknown = await server.call('POST', '/auth/forgot-password', {
      json: { email: 'tidak.ada@contoh.id' },
    });
    assert.equal(known.status, 200);
    assert.deepEqual(known.body, unknown.body);
    const code = codeFromLog();
    assert.ok(code, 'the code is logged');
    assert.ok(!JSON.stringify(known.body).includes(code!));

    // This session has to be opened before the reset, so that there is an old one whose end can be
    // checked below.
    const oldSession = await server.customerToken();
    const reset = {
      email: DEMO_CUSTOMER.email,
      code,
      password: 'kata-sandi-baru',
      password_confirmation: 'kata-sandi-baru',
    };
    // The wrong code is swapped for another if the real one happens to be 000000, so this try
    // can't succeed by chance. The reset that follows also shows that one wrong try doesn't use up
    // the code.
    const wrong = await server.call('POST', '/auth/reset-password', {
      json: { ...reset, code: code === '000000' ? '111111' : '000000' },
    });
    assert.equal(wrong.status, 422);
    assert.equal((await server.call('POST', '/auth/reset-password', { json: reset })).status, 200);
    assert.equal(
      (await server.call('POST', '/auth/reset-password', { json: reset })).status,
      422,
      'a code works once',
    );
    assert.equal(
      (await server.call('GET', '/me', { token: oldSession })).status,
      401,
      'old sessions end',
    );
    assert.ok(await server.login(DEMO_CUSTOMER.email, 'kata-sandi-baru'));
  });

  it('stops accepting a code after five wrong tries', async () => {
    // Drops the lines of the previous test, otherwise codeFromLog would return the code that was
    // already used there.
    server.logs.length = 0;
    await server.call('POST', '/auth/forgot-password', { json: { email: DEMO_CUSTOMER.email } });
    const code = codeFromLog()!;
    const wrongCode = code === '999999' ? '888888' : '999999';
    const body = {
      email: DEMO_CUSTOMER.email,
      password: 'lagi-baru-123',
      password_confirmation: 'lagi-baru-123',
    };
    // The answers to the five wrong tries are not checked here. What counts is the sixth request,
    // which carries the right code and must still be refused.
    for (let i = 0; i < 5; i += 1) {
      await server.call('POST', '/auth/reset-password', { json: { ...body, code: wrongCode } });
    }
    assert.equal(
      (await server.call('POST', '/auth/reset-password', { json: { ...body, code } })).status,
      422,
    );
  });
});

describe('reset code requests', () => {
  // The server gets a function that reads this variable on each call, so assigning a new Date
  // moves its time at once. The tests share the clock and only ever move it forward.
  let clock = new Date('2027-01-10T03:00:00Z');
  let server: TestServer;
  before(() => {
    server = startTestServer({ now: () => clock });
  });
  after(() => server.close());

  const ask = (email: string) => server.call('POST', '/auth/forgot-password', { json: { email } });
  // The log keeps growing over these tests, so the search runs from the end to find the newest
  // code.
  const lastCode = () =>
    server.logs.findLast((l) => l.includes('Kode reset'))?.match(/: (\d{6}) /)?.[1];
  const later = (minutes: number) => {
    clock = new Date(clock.getTime() + minutes * 60_000);
  };

  it('answers 429 after three requests for one address, known or not, until the window passed', async () => {
    // Sixteen minutes are enough to leave the request window behind. Starting a test this way
    // keeps requests made by earlier tests out of its counts.
    later(16);
    // Both addresses are used up within one window by the same client. The limit per client must
    // therefore leave room for the two rounds, or the second address would be refused too early.
    for (const email of [DEMO_CUSTOMER.email, 'tidak.ada@contoh.id']) {
      for (let i = 0; i < RESET_MAX_REQUESTS_PER_EMAIL; i += 1) {
        assert.equal((await ask(email)).status, 200, `${email} #${i + 1}`);
      }
      // The refused request spells the address in capitals, which shows that changing the letter
      // case doesn't open a fresh count.
      const refused = await ask(email.toUpperCase());
      assert.equal(refused.status, 429, email);
      assert.equal(refused.body.message, RESET_THROTTLED);
      assert.ok(refused.body.retry_after >= 1);
    }
    later(16);
    assert.equal((await ask(DEMO_CUSTOMER.email)).status, 200);
  });

  it('answers 429 to one client asking for many addresses', async () => {
    later(16);
    // A new address each time keeps every per-address count at one, so the refusal after the loop
    // can only come from the count per client.
    for (let i = 0; i < RESET_MAX_REQUESTS_PER_CLIENT; i += 1) {
      assert.equal((await ask(`orang-${i}@contoh.id`)).status, 200);
    }
    const refused = await ask('orang-lain@contoh.id');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, RESET_THROTTLED);
    later(16);
  });

  it('a new code asked for within the window keeps the tries already used', async () => {
    later(16);
    const body = (code: string) => ({
      email: DEMO_CUSTOMER.email,
      code,
      password: 'lagi-baru-123',
      password_confirmation: 'lagi-baru-123',
    });
    const reset = (code: string) =>
      server.call('POST', '/auth/reset-password', { json: body(code) });
    const wrongFor = (code: string) => (code === '999999' ? '888888' : '999999');

    await ask(DEMO_CUSTOMER.email);
    const first = lastCode()!;
    // Uses up the five tries on the first code. The second code is then requested inside the same
    // window, and even its correct value must be refused, because the count of tries stays with
    // the account's window and doesn't restart with the code.
    for (let i = 0; i < 5; i += 1) assert.equal((await reset(wrongFor(first))).status, 422);
    assert.equal((await ask(DEMO_CUSTOMER.email)).status, 200);
    const second = lastCode()!;
    assert.equal((await reset(second)).status, 422, 'no fresh tries with a fresh code');

    // Past the window the count starts again. One wrong try followed by the right code shows that
    // the tries are really available again, not just that a first attempt passes.
    later(16);
    await ask(DEMO_CUSTOMER.email);
    const third = lastCode()!;
    assert.equal((await reset(wrongFor(third))).status, 422);
    assert.equal((await reset(third)).status, 200, 'a code asked for after the window works');
  });
});

describe('sign-in throttle while hashes run', () => {
  let server: TestServer;
  before(() => {
    server = startTestServer();
  });
  after(() => server.close());

  const login = (name: string, password: string) =>
    server.call('POST', '/login', { json: { login: name, password } });

  it('counts wrong tries sent all at once before their hashes finish', async () => {
    // The requests start together, so many of them are being handled while password hashes still
    // run. If a failure were counted only after its hash, the late ones would slip through with
    // 422 instead of 429.
    const answers = await Promise.all(
      Array.from({ length: LOGIN_MAX_FAILURES + 5 }, (_, i) =>
        login('dewi@lumiven.test', `salah-${i}`),
      ),
    );
    // The default sort compares as text, which is fine for three-digit codes. It puts the 422s
    // before the 429s, so the check depends on how many there are and not on which request was
    // answered first.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [
      ...Array<number>(LOGIN_MAX_FAILURES).fill(422),
      ...Array<number>(5).fill(429),
    ]);
  });

  it('never holds up a client for its right passwords', async () => {
    // Goes five sign-ins past the limit of failures per client. If successful ones were counted as
    // well, the last rounds would fail with a status other than 200.
    for (let i = 0; i < LOGIN_MAX_CLIENT_FAILURES + 5; i += 1) {
      assert.equal((await login(DEMO_CUSTOMER.email, CUSTOMER_PASSWORD)).status, 200, `#${i + 1}`);
    }
  });
});
