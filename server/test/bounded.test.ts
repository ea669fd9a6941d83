/**
 * What the demo keeps over hours of use stays bounded: the wrong-login counter and the typing
 * board forget what has expired, and an upload's file goes once no row names it any more.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { LoginThrottle } from '../src/auth';
import { TypingBoard } from '../src/routes/chat';
import { DEMO_CUSTOMER } from '../src/seed';
import { cartLine, form, paylaterCustomerToken, pickupOrder } from './customerHelpers';
import { PNG_BYTES, startTestServer, type TestServer } from './helpers';

/**
 * Both suites of clock arithmetic for the login throttle lean on this value: a step of one
 * millisecond more must carry every recorded failure out of the throttle's window, so a longer
 * window there needs a longer one here.
 */
const WINDOW_MS = 60_000;

describe('login throttle memory', () => {
  it('keeps no entry of 5,000 distinct wrong logins once their window has passed', () => {
    let clock = Date.parse('2027-01-10T03:00:00Z');
    const throttle = new LoginThrottle(() => new Date(clock));
    // The clock moves 5 ms per login, so 5,000 logins take 25 seconds and even the first is still
    // inside the 60 second window when the size is read. The second argument is left out, which is
    // why each failure counts as a single entry.
    for (let i = 0; i < 5_000; i += 1) {
      throttle.assertAllowed(`tamu-${i}@contoh.test`);
      throttle.recordFailure(`tamu-${i}@contoh.test`);
      clock += 5;
    }
    assert.equal(throttle.size, 5_000, 'held while their window lasts');

    clock += WINDOW_MS + 1;
    // The size is read only after one more login attempt, made under a name that has not failed.
    // Expecting 0 afterwards also fixes that merely asking whether a login is allowed leaves no
    // entry behind.
    throttle.assertAllowed('sari@lumiven.test');

    assert.equal(throttle.size, 0);
  });

  it('levels off under an endless stream of names while a login tried too often stays held', () => {
    let clock = Date.parse('2027-01-10T03:00:00Z');
    const throttle = new LoginThrottle(() => new Date(clock));
    // The peak is tracked instead of the final size, which could look small just after a sweep. At
    // 100 names a second a window holds 6,000 names, each with an account entry, so two windows
    // give 24,000 entries, plus 2 for the repeated login. With nothing forgotten, the 30,000 names
    // and their accounts would reach about 60,000.
    let largest = 0;
    // 100 distinct names a second for five minutes; one real login is hammered in the last one.
    for (let i = 0; i < 30_000; i += 1) {
      throttle.recordFailure(`tamu-${i}`, i);
      // This runs for i = 29,000, 29,050 and so on up to 29,950, which is 20 failures within 9.5
      // seconds. They share one window with the final check, so the sweeps that bound the memory
      // must not release this login.
      if (i >= 29_000 && i % 50 === 0) throttle.recordFailure('dewi@lumiven.test', 4);
      largest = Math.max(largest, throttle.size);
      clock += 10;
    }

    // At most two windows of names (a sweep runs once a window) and their accounts.
    assert.ok(largest <= 2 * 2 * 6_000 + 2, `held ${largest}`);
    assert.throws(
      () => throttle.assertAllowed('dewi@lumiven.test', 4),
      (error: { status?: number }) => error.status === 429,
    );
  });
});

describe('typing board memory', () => {
  it('forgets a conversation a few seconds after its last ping', () => {
    let clock = Date.parse('2027-01-10T03:00:00Z');
    const board = new TypingBoard(() => new Date(clock));
    for (let id = 1; id <= 1_000; id += 1) {
      board.ping(id, { userId: 7, side: 'customer', name: 'Sari' });
    }
    // Reading one entry first proves that the pings were stored. Without it, the empty board
    // expected below would also pass if ping kept nothing.
    assert.equal(board.current(1_000)?.name, 'Sari');

    clock += 5_000;

    // Only conversation 1,000 is asked for, yet the size must then be 0. Expiry therefore has to
    // reach the other 999 conversations too, which nobody reads again.
    assert.equal(board.current(1_000), null);
    assert.equal(board.size, 0);
  });
});

type UploadServer = TestServer & { files: (folder: string) => string[] };

/** The seeded test shop, with the files of one uploads folder in view. */
function startUploadServer(): UploadServer {
  const server = startTestServer();
  return {
    ...server,
    // Names come back with their folder in front, such as "avatars/x.png", because the database
    // columns hold paths in that form and the tests compare the two directly. A folder that does
    // not exist counts as empty.
    files: (folder) => {
      const dir = path.join(server.uploads, folder);
      return existsSync(dir) ? readdirSync(dir).map((name) => `${folder}/${name}`) : [];
    },
  };
}

/** A different small PNG each time, so each upload is its own file. */
let pictures = 0;
/**
 * The counter is appended after the PNG bytes, giving "#1", then "#2" and so on, so no two calls
 * return equal content. It lives at module level and is not reset between tests, which keeps
 * uploads distinct across the whole run.
 */
function picture(): Buffer {
  pictures += 1;
  return Buffer.concat([PNG_BYTES, Buffer.from(`#${pictures}`)]);
}

describe('upload files follow their rows', () => {
  let server: UploadServer;
  let customer: string;
  let admin: string;
  // One server serves all the tests in this group, so rows and files left by one test are still
  // there for the next. Tests that share a folder with other files have to compare against a
  // listing taken beforehand.
  before(async () => {
    server = startUploadServer();
    customer = await server.customerToken();
    admin = await server.adminToken();
  });
  after(() => server.close());

  it('three avatar uploads leave one file, the one the profile shows', async () => {
    for (let i = 0; i < 3; i += 1) {
      const answer = await server.call('POST', '/profile/photo', {
        token: customer,
        form: form({}, { field: 'avatar', bytes: picture() }),
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    }
    const { avatar_path } = server.db
      .prepare('SELECT avatar_path FROM users WHERE email = ?')
      .get(DEMO_CUSTOMER.email) as { avatar_path: string };
    // Comparing the whole folder with a one-element list checks two things at once: the two
    // earlier uploads are gone, and the file that remains is the one the user's row names.
    assert.deepEqual(server.files('avatars'), [avatar_path]);
  });

  it('a new face enrolment replaces the old photo on disk', async () => {
    for (let i = 0; i < 3; i += 1) {
      const answer = await server.call('POST', '/profile/liveness-activate', {
        token: customer,
        form: form({ liveness_challenge: 'Kedip' }, { field: 'liveness_photo', bytes: picture() }),
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    }
    const { photo_path } = server.db
      .prepare(
        'SELECT photo_path FROM face_references JOIN users ON users.id = face_references.user_id WHERE users.email = ?',
      )
      .get(DEMO_CUSTOMER.email) as { photo_path: string };
    assert.deepEqual(server.files('liveness'), [photo_path]);
  });

  it('a re-sent order proof leaves only the newest proof', async () => {
    const line = await cartLine(server, customer, 'tumbler-lumiven-500-ml');
    const placed = await server.call('POST', '/orders', {
      token: customer,
      json: pickupOrder([line]),
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    const code = placed.body.order.order_code;
    // Whatever the folder already holds is noted before the uploads, so that the final comparison
    // covers only the files this test adds.
    const before = server.files('payment-proofs');

    const sent: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      const answer = await server.call('POST', `/orders/${code}/upload-proof`, {
        token: customer,
        form: form({}, { field: 'payment_proof', bytes: picture() }),
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // The stored path is read after each upload because the second one overwrites it in the
      // payment row. Read once at the end, the first path would be lost and its deletion could not
      // be checked.
      sent.push(
        (
          server.db
            .prepare(
              'SELECT payment_proof_path AS p FROM payments JOIN orders ON orders.id = order_id WHERE order_code = ?',
            )
            .get(code) as { p: string }
        ).p,
      );
    }

    assert.equal(existsSync(path.join(server.uploads, sent[0])), false);
    assert.deepEqual(
      server.files('payment-proofs').filter((f) => !before.includes(f)),
      [sent[1]],
    );
  });

  it('a PayLater proof for two bills stays until both are refused, and a re-sent one replaces it', async () => {
    const token = await paylaterCustomerToken(server);
    const bills = (await server.call('GET', '/paylater/bills', { token })).body.data as {
      id: number;
      status: string;
    }[];
    const ids = bills.filter((b) => b.status === 'unpaid').map((b) => String(b.id));
    // The test needs exactly two unpaid bills: one to be refused while the other still points at
    // the shared photo, and one to be the last that lets go of it.
    assert.equal(ids.length, 2);
    const proofOf = (id: string) =>
      (
        server.db.prepare('SELECT proof_path FROM paylater_bills WHERE id = ?').get(id) as {
          proof_path: string | null;
        }
      ).proof_path;
    const refuse = async (id: string) => {
      const answer = await server.call('POST', `/admin/paylater/bills/${id}/verify`, {
        token: admin,
        json: { action: 'reject', reason: 'Buram' },
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    };

    // Both bill ids travel with a single picture, so one stored file ends up named by two rows.
    // Reading the path from the first bill is enough to find it.
    const paid = await server.call('POST', '/paylater/bills/pay', {
      token,
      form: form(
        { 'bill_ids[]': ids, payment_channel: 'qris' },
        { field: 'payment_proof', bytes: picture() },
      ),
    });
    assert.equal(paid.status, 200, JSON.stringify(paid.body));
    const shared = proofOf(ids[0])!;
    const file = path.join(server.uploads, shared);

    // After this refusal one row still names the file, so it must stay. Only the second refusal
    // brings the number of rows naming it to zero, and the file then goes.
    await refuse(ids[0]);
    assert.equal(existsSync(file), true, 'the other bill still names it');
    await refuse(ids[1]);
    assert.equal(existsSync(file), false);

    // The first bill can be paid again because it was refused above. The folder must then hold
    // just this new picture, which also shows that nothing of the shared one lingers.
    const again = await server.call('POST', `/paylater/bills/${ids[0]}/pay`, {
      token,
      form: form({ payment_channel: 'qris' }, { field: 'payment_proof', bytes: picture() }),
    });
    assert.equal(again.status, 200, JSON.stringify(again.body));
    assert.deepEqual(server.files('paylater-proofs'), [proofOf(ids[0])]);
  });

  it('a deleted chat message takes its picture along, and only its own', async () => {
    const created = await server.call('POST', '/chat/conversations', {
      token: customer,
      form: form({ message: 'Ini fotonya' }, { field: 'image', bytes: picture() }),
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const id = created.body.conversation.id;
    const kept = await server.call('POST', `/chat/conversations/${id}/messages`, {
      token: customer,
      form: form({ body: 'Satu lagi' }, { field: 'image', bytes: picture() }),
    });
    assert.equal(kept.status, 201, JSON.stringify(kept.body));
    // Ordering by id puts the message that opened the conversation first and the follow-up second.
    // The deletion below targets the first, and the second's path is the one file expected to
    // survive.
    const [first, second] = server.db
      .prepare('SELECT id, image_path FROM chat_messages WHERE conversation_id = ? ORDER BY id')
      .all(id) as { id: number; image_path: string }[];

    const deleted = await server.call('DELETE', `/chat/conversations/${id}/messages`, {
      token: customer,
      json: { message_ids: [first.id] },
    });

    assert.deepEqual(deleted.body.deleted_ids, [first.id]);
    assert.deepEqual(server.files('chat'), [second.image_path]);
  });

  it('a product save refused after its picture was stored keeps no picture', async () => {
    const { id } = server.db.prepare('SELECT id FROM products ORDER BY id LIMIT 1').get() as {
      id: number;
    };
    const before = server.files('products');
    // The refusal comes from the write itself, after the upload was checked and stored.
    server.db.exec(
      "CREATE TEMP TRIGGER refuse_save BEFORE UPDATE ON products BEGIN SELECT RAISE(ABORT, 'ditolak'); END",
    );
    // A temporary trigger belongs to one SQLite connection, so it can make the request fail only
    // if the server writes through this same connection. The finally block removes it even when an
    // assertion throws, since the next test updates products on the same server.
    try {
      const answer = await server.call('POST', `/admin/products/${id}`, {
        token: admin,
        form: form(
          { _method: 'PUT', description: 'Foto baru' },
          { field: 'image', bytes: picture() },
        ),
      });
      assert.equal(answer.status, 500, JSON.stringify(answer.body));
    } finally {
      server.db.exec('DROP TRIGGER refuse_save');
    }
    assert.deepEqual(server.files('products'), before);
  });

  it('a replaced product picture goes, but never a seeded one or one an order line keeps', async () => {
    const slug = 'tumbler-lumiven-500-ml';
    // This is a function so that the row is read afresh on each call. A value kept from before a
    // replacement would still name the old picture.
    const product = () =>
      server.db.prepare('SELECT id, primary_image FROM products WHERE slug = ?').get(slug) as {
        id: number;
        primary_image: string;
      };
    const seeded = product().primary_image;
    // Seeded orders copy their product's picture onto their lines; with none keeping this one,
    // only the rule that a seeded picture is never deleted keeps it on disk.
    server.db.prepare('UPDATE order_items SET image_path = NULL WHERE image_path = ?').run(seeded);
    const replace = async () => {
      const answer = await server.call('POST', `/admin/products/${product().id}`, {
        token: admin,
        form: form({ _method: 'PUT' }, { field: 'image', bytes: picture() }),
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return product().primary_image;
    };

    const first = await replace();
    assert.equal(existsSync(path.join(server.uploads, seeded)), true, 'seeded pictures stay');
    // An order made now copies the picture onto its line.
    const line = await cartLine(server, customer, slug);
    // The order is placed while the first replacement is the product's picture, so that is the
    // path its line copies. The two replacements after it then differ: the first picture is still
    // named by the order line, while the second is named by nothing once the third takes its
    // place.
    const placed = await server.call('POST', '/orders', {
      token: customer,
      json: pickupOrder([line]),
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    const second = await replace();
    const third = await replace();

    assert.equal(existsSync(path.join(server.uploads, first)), true, 'an order line keeps it');
    assert.equal(existsSync(path.join(server.uploads, second)), false);
    assert.equal(existsSync(path.join(server.uploads, third)), true);
  });
});
