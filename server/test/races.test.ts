/**
 * State changes whose body arrives late, as on a slow line or with a large proof upload: the
 * request is started, its body held back while another request runs to the end, then let go.
 * Exactly one of the two may win, and stock, points, sold counts and proofs move once.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { earnedPoints } from '../src/loyalty';
import { creditPoints } from '../src/routes/points';
import { DEMO_CUSTOMER } from '../src/seed';

import { SEEDED_PIN, cartLine, form, paylaterCustomerToken, pickupOrder } from './customerHelpers';
import { enrolFace, guarded } from './faceHelpers';
import {
  ADMIN_PASSWORD,
  type Answer,
  freshShop,
  productId,
  proofForm,
  slowBody,
  type TestServer,
} from './helpers';

/**
 * The amounts feed both the order and the expected figures: a placed order takes 2 from the stock
 * and 1000 from the points, and a cancel has to return exactly that.
 */
const TUMBLER = 'tumbler-lumiven-500-ml';
const QUANTITY = 2;
const POINTS_USED = 1000;

let server: TestServer;
let customer: string;
let admin: string;

beforeEach(async () => {
  ({ server, customer, admin } = await freshShop(server));
});
after(() => server.close());

/**
 * `form` is a function, so every send builds a new body and one `Request` can be sent twice, as
 * the tests with two equal requests do. `method` falls back to POST.
 */
type Request = {
  method?: string;
  path: string;
  token: string;
  json?: unknown;
  form?: () => FormData;
};

/**
 * `extra` is spread last, so its keys win over those of the request. `race` uses it to add the
 * options that hold the body back.
 */
const send = (request: Request, extra: Parameters<TestServer['call']>[2] = {}) =>
  server.call(request.method ?? 'POST', request.path, {
    token: request.token,
    json: request.json,
    form: request.form?.(),
    ...extra,
  });

/**
 * Starts `late`, waits until the server asks for its body, runs `first` to the end, then lets
 * the late body arrive.
 */
async function race(late: Request, first: () => Promise<Answer>) {
  // The order of these steps makes the race repeatable. The late request is started without
  // awaiting its answer, `reading` confirms that the server has begun on it, and `first` is
  // finished before `release`. Awaiting `lateAnswer` any earlier would wait for a body that is
  // never let go.
  const slow = slowBody();
  const lateAnswer = send(late, slow.options);
  await slow.reading;
  const firstAnswer = await first();
  slow.release();
  return { first: firstAnswer, late: await lateAnswer };
}

/**
 * Gives sorted names, or an empty list while the folder does not exist, so listings from before
 * and after can be compared directly.
 */
const filesIn = (folder: string) => {
  const dir = path.join(server.uploads, folder);
  return existsSync(dir) ? readdirSync(dir).sort() : [];
};

describe('an order whose request arrives late', () => {
  // Looked up on every call, since each test gets its own server and database.
  const userId = () =>
    (
      server.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_CUSTOMER.email) as {
        id: number;
      }
    ).id;
  // Joins the order with its payment, then adds the tumbler's stock and sold count and the
  // customer's points. A code that matches no order contributes nothing to the result, because
  // spreading undefined adds no keys; the shop's figures are still returned.
  const state = (code: string) => {
    const row = server.db
      .prepare(
        `SELECT orders.status, payments.status AS payment_status, payments.payment_method,
           payments.payment_proof_path AS proof
         FROM orders JOIN payments ON payments.order_id = orders.id WHERE order_code = ?`,
      )
      .get(code) as {
      status: string;
      payment_status: string;
      payment_method: string;
      proof: string;
    };
    const product = server.db
      .prepare('SELECT stock, sold_count FROM products WHERE id = ?')
      .get(productId(server.db, TUMBLER)) as { stock: number; sold_count: number };
    const points = (
      server.db.prepare('SELECT total_points FROM users WHERE id = ?').get(userId()) as {
        total_points: number;
      }
    ).total_points;
    return { ...row, ...product, points };
  };

  // Takes the stored final amount through the shop's own `earnedPoints`, so the expected points
  // follow that rule instead of a number copied into the test.
  const earned = (code: string) =>
    earnedPoints(
      (
        server.db.prepare('SELECT final_amount FROM orders WHERE order_code = ?').get(code) as {
          final_amount: number;
        }
      ).final_amount,
    );

  // These builders only describe a request; nothing is sent until `send` or `race` gets it. That
  // lets the table below name a late and a first action for an order that does not exist yet.
  const desk = (code: string, action: string, extra: Record<string, unknown> = {}): Request => ({
    path: `/admin/orders/${code}/status`,
    token: admin,
    json: { action, ...extra },
  });
  const cancel = (code: string): Request => ({
    path: `/orders/${code}/cancel`,
    token: customer,
    json: { reason: 'Salah pilih produk' },
  });
  const upload = (code: string): Request => ({
    path: `/orders/${code}/upload-proof`,
    token: customer,
    form: () => proofForm(),
  });
  const changeMethod = (code: string): Request => ({
    path: `/orders/${code}/payment/change-method`,
    token: customer,
    json: { payment_method: 'qris' },
  });

  // For the setup steps: one that is refused stops the test here, with the server's answer in the
  // message, rather than later as a puzzling race result.
  const ok = async (request: Request) => {
    const answer = await send(request);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer;
  };

  /** Two tumblers paid partly with points, brought to `stage` along the order desk's road. */
  async function orderAt(stage: 'pending' | 'verifying' | 'processing' | 'shipped') {
    // Credited before `before` is read, so the starting points already include these 1000. A
    // cancelled order must therefore end at `before.points`, not 1000 above it.
    creditPoints(server.db, userId(), POINTS_USED, 'bonus', 'Poin uji', null);
    const line = await cartLine(server, customer, TUMBLER, QUANTITY);
    // No order has an empty code, so only stock, sold count and points come back. It has to run
    // before the order is placed, since placing it changes stock and points.
    const before = state('');
    const placed = await server.call('POST', '/orders', {
      token: customer,
      json: pickupOrder([line], { use_points: POINTS_USED }),
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    const code = placed.body.order.order_code as string;
    const road = ['verifying', 'processing', 'shipped'] as const;
    const steps: Record<(typeof road)[number], Request> = {
      verifying: upload(code),
      processing: desk(code, 'approve'),
      shipped: desk(code, 'ship'),
    };
    // Runs the road up to and including `stage`. For 'processing' the index is 1, so `slice(0, 2)`
    // gives the upload and the approval. 'pending' is not on the road, so the index is -1, the
    // slice is empty and the order stays as placed.
    for (const step of road.slice(0, road.indexOf(stage as (typeof road)[number]) + 1)) {
      await ok(steps[step]);
    }
    return {
      code,
      before: { stock: before.stock, sold: before.sold_count, points: before.points },
    };
  }

  // `late` and `first` take the order code because the table is built before any order exists.
  // `refusal` is the exact message the late request must get, and `ends` is the state left by the
  // first one alone.
  type Case = {
    what: string;
    stage: Parameters<typeof orderAt>[0];
    late: (code: string) => Request;
    first: (code: string) => Request;
    refusal: string;
    ends: { status: string; payment_status: string };
  };
  // In these rows a cancel leaves the payment status as it found it: 'pending' before staff
  // approved, 'approved' afterwards. A new row needs a `stage` at which both requests would
  // succeed on their own; otherwise the refusal says nothing about the race.
  const cases: Case[] = [
    {
      what: 'two cancels by the customer',
      stage: 'pending',
      late: cancel,
      first: cancel,
      refusal: 'Pesanan yang sudah diproses penjual tidak dapat dibatalkan.',
      ends: { status: 'cancelled', payment_status: 'pending' },
    },
    {
      what: "staff's approve after the customer cancelled",
      stage: 'verifying',
      // The order has its proof by now, so this row also checks that a cancel leaves the proof in
      // place.
      late: (code) => desk(code, 'approve'),
      first: cancel,
      refusal: 'Pesanan ini tidak sedang menunggu verifikasi pembayaran.',
      ends: { status: 'cancelled', payment_status: 'pending' },
    },
    {
      what: "the customer's cancel after staff approved",
      stage: 'verifying',
      late: cancel,
      first: (code) => desk(code, 'approve'),
      refusal: 'Pesanan yang sudah diproses penjual tidak dapat dibatalkan.',
      ends: { status: 'processing', payment_status: 'approved' },
    },
    {
      what: "staff's reject after another approved",
      stage: 'verifying',
      late: (code) => desk(code, 'reject'),
      first: (code) => desk(code, 'approve'),
      refusal: 'Pesanan ini tidak sedang menunggu verifikasi pembayaran.',
      ends: { status: 'processing', payment_status: 'approved' },
    },
    {
      what: 'a change of payment method after a cancel',
      stage: 'pending',
      late: changeMethod,
      first: cancel,
      refusal: 'Pesanan ini tidak menunggu pembayaran.',
      ends: { status: 'cancelled', payment_status: 'pending' },
    },
    {
      what: 'a change of payment method after staff approved',
      stage: 'verifying',
      late: changeMethod,
      // The late request asks for qris, so the shared check on `bank_transfer` shows that the
      // refused change wrote nothing.
      first: (code) => desk(code, 'approve'),
      refusal: 'Pesanan ini tidak menunggu pembayaran.',
      ends: { status: 'processing', payment_status: 'approved' },
    },
    {
      what: 'a proof upload after a cancel',
      stage: 'pending',
      late: upload,
      first: cancel,
      refusal: 'Pesanan ini tidak menunggu pembayaran.',
      ends: { status: 'cancelled', payment_status: 'pending' },
    },
    {
      what: 'a proof upload after staff approved',
      stage: 'verifying',
      late: upload,
      first: (code) => desk(code, 'approve'),
      refusal: 'Pesanan ini tidak menunggu pembayaran.',
      ends: { status: 'processing', payment_status: 'approved' },
    },
    {
      what: 'a ship after staff cancelled',
      stage: 'processing',
      late: (code) => desk(code, 'ship'),
      // At this stage the desk may still cancel although the customer may not, as an earlier row
      // shows. Stock and points go back while the payment stays approved.
      first: (code) => desk(code, 'cancel', { reason: 'Stok kosong' }),
      refusal: 'Hanya pesanan yang sedang diproses yang dapat dikirim.',
      ends: { status: 'cancelled', payment_status: 'approved' },
    },
    {
      what: 'two cancels by staff',
      stage: 'processing',
      // A second cancel that got through would return the goods twice, leaving stock 2 above
      // `before`, and the points twice, leaving them 1000 above.
      late: (code) => desk(code, 'cancel', { reason: 'Stok kosong' }),
      first: (code) => desk(code, 'cancel', { reason: 'Gerai tutup' }),
      refusal: 'Pesanan ini tidak dapat dibatalkan.',
      ends: { status: 'cancelled', payment_status: 'approved' },
    },
    {
      what: 'two completes of one order',
      stage: 'shipped',
      // The one row that ends completed, so it is where a doubled sold count or doubled earned
      // points would show.
      late: (code) => desk(code, 'complete'),
      first: (code) => desk(code, 'complete'),
      refusal: 'Hanya pesanan yang sudah dikirim atau siap diambil yang dapat diselesaikan.',
      ends: { status: 'completed', payment_status: 'approved' },
    },
  ];

  // Registers a separate test per row, and the `beforeEach` above gives each its own shop, so no
  // row sees the stock or points of another.
  for (const { what, stage, late, first, refusal, ends } of cases) {
    it(`refuses ${what}: one wins, stock, points and sold count move once, the proof stays`, async () => {
      const { code, before } = await orderAt(stage);
      // Read after the setup and before the race, so the proof uploaded on the way to `stage`
      // belongs to the expected state.
      const proofBefore = state(code).proof;
      const proofsBefore = filesIn('payment-proofs');

      const answers = await race(late(code), () => send(first(code)));
      assert.equal(answers.first.status, 200, JSON.stringify(answers.first.body));
      assert.equal(answers.late.status, 422, JSON.stringify(answers.late.body));
      assert.equal(answers.late.body.message, refusal);

      const after = state(code);
      const cancelled = ends.status === 'cancelled';
      // For an order that is not cancelled, stock ends 2 lower and points 1000 lower, plus the
      // earned points once it is completed. The sold count moves by 2 on completion and not
      // before.
      assert.deepEqual(
        {
          status: after.status,
          payment_status: after.payment_status,
          payment_method: after.payment_method,
          stock: after.stock,
          points: after.points,
          sold: after.sold_count,
        },
        {
          ...ends,
          payment_method: 'bank_transfer',
          stock: cancelled ? before.stock : before.stock - QUANTITY,
          // A completed order earns its points by the shop's rule, once.
          points: cancelled
            ? before.points
            : before.points - POINTS_USED + (ends.status === 'completed' ? earned(code) : 0),
          sold: ends.status === 'completed' ? before.sold + QUANTITY : before.sold,
        },
      );
      // The decided proof is kept, on the payment and on disk; the refused upload left no file.
      assert.equal(after.proof, proofBefore);
      assert.deepEqual(filesIn('payment-proofs'), proofsBefore);
      // An order that was still pending has no proof, so there is no path to look for on disk.
      if (proofBefore) assert.ok(existsSync(path.join(server.uploads, proofBefore)));
    });
  }
});

describe('PayLater whose request arrives late', () => {
  let payer: string;
  // Runs after the outer `beforeEach`, so the token belongs to the shop just made for this test.
  beforeEach(async () => {
    payer = await paylaterCustomerToken(server);
  });

  const bill = (id: number) =>
    server.db.prepare('SELECT status, proof_path FROM paylater_bills WHERE id = ?').get(id) as {
      status: string;
      proof_path: string | null;
    };
  const pay = (id: number): Request => ({
    path: '/paylater/bills/pay',
    token: payer,
    // Built anew per send, so two racing payments of one bill each bring a proof of their own.
    form: () =>
      form({ 'bill_ids[]': [String(id)], payment_channel: 'qris' }, { field: 'payment_proof' }),
  });
  const verify = (id: number, action: 'approve' | 'reject'): Request => ({
    path: `/admin/paylater/bills/${id}/verify`,
    token: admin,
    json: { action },
  });

  /** One of the customer's unpaid bills, paid with a proof and waiting for the shop. */
  async function awaitingBill(): Promise<{ id: number; proof: string }> {
    // Needs a customer with at least one unpaid bill. The proof path is read back from the row
    // after the payment, because the tests compare it with what the decision leaves there.
    const bills = (await server.call('GET', '/paylater/bills', { token: payer })).body.data;
    const { id } = bills.find((b: { status: string }) => b.status === 'unpaid');
    assert.equal((await send(pay(id))).status, 200);
    return { id, proof: bill(id).proof_path! };
  }

  it('refuses a reject after an approve: the bill stays paid and its proof stays', async () => {
    const { id, proof } = await awaitingBill();
    const answers = await race(verify(id, 'reject'), () => send(verify(id, 'approve')));
    assert.deepEqual([answers.first.status, answers.late.status], [200, 422]);
    assert.equal(answers.late.body.message, 'Tagihan ini tidak sedang menunggu verifikasi.');
    // The late reject would have turned the bill back to unpaid and dropped the path, as the next
    // test shows for a reject that wins. Here both the row and the file must be untouched.
    assert.deepEqual(bill(id), { status: 'paid', proof_path: proof });
    assert.ok(existsSync(path.join(server.uploads, proof)));
  });

  it('refuses an approve after a reject: the bill stays unpaid, never paid without a proof', async () => {
    const { id } = await awaitingBill();
    const answers = await race(verify(id, 'approve'), () => send(verify(id, 'reject')));
    assert.deepEqual([answers.first.status, answers.late.status], [200, 422]);
    // The winning reject clears the path. Had the late approve gone by what it saw at the start,
    // the bill would now be paid with no proof behind it.
    assert.deepEqual(bill(id), { status: 'unpaid', proof_path: null });
  });

  it('pays a bill once when two payments of it race, and keeps no file of the refused one', async () => {
    const bills = (await server.call('GET', '/paylater/bills', { token: payer })).body.data;
    const { id } = bills.find((b: { status: string }) => b.status === 'unpaid');
    const answers = await race(pay(id), () => send(pay(id)));
    assert.deepEqual([answers.first.status, answers.late.status], [200, 422]);
    assert.equal(bill(id).status, 'awaiting_verification');
    // The folder must hold exactly the file the bill points to, so the refused payment's upload
    // may not remain and the winner's may not be missing.
    assert.deepEqual(filesIn('paylater-proofs'), [path.basename(bill(id).proof_path!)]);
  });

  it('refuses a refusal of the account once a bill was opened meanwhile', async () => {
    const me = (await server.call('GET', '/me', { token: customer })).body.user;
    assert.equal((await send({ path: '/paylater/apply', token: customer, json: {} })).status, 200);
    const decide = (action: string): Request => ({
      path: `/admin/paylater/${me.id}/decide`,
      token: admin,
      json: { action, limit: 500_000 },
    });
    // The account is approved and gets its PIN before the race, because the order placed inside it
    // pays by PayLater with that PIN.
    assert.equal((await send(decide('approve'))).status, 200);
    const pin = { pin: SEEDED_PIN, pin_confirmation: SEEDED_PIN };
    assert.equal((await send({ path: '/paylater/pin', token: customer, json: pin })).status, 200);
    const line = await cartLine(server, customer, TUMBLER);

    // The order is the first request and opens the bill while the rejection is waiting for its
    // body. It creates something, so it answers 201 where the other winners answer 200.
    const answers = await race(decide('reject'), () =>
      server.call('POST', '/orders', {
        token: customer,
        json: pickupOrder([line], { payment_method: 'paylater', paylater_pin: SEEDED_PIN }),
      }),
    );
    assert.equal(answers.first.status, 201, JSON.stringify(answers.first.body));
    assert.equal(answers.late.status, 422);
    assert.equal(
      answers.late.body.message,
      'PayLater dengan tagihan berjalan tidak dapat ditolak.',
    );
    const summary = (await server.call('GET', '/paylater', { token: customer })).body.paylater;
    // The account is still approved, and it owes precisely the one order placed during the race.
    assert.deepEqual(
      [summary.status, summary.outstanding],
      ['approved', answers.first.body.order.final_amount],
    );
  });

  it('refuses an application sent again after the first was approved meanwhile', async () => {
    const me = (await server.call('GET', '/me', { token: customer })).body.user;
    const apply: Request = {
      path: '/paylater/apply',
      token: customer,
      form: () => form({ liveness_challenge: 'Kedip' }, { field: 'liveness_photo' }),
    };
    // Both the application and its approval run while the second application is held back. The
    // callback returns the answer to the application, so `answers.first` is about that and not
    // about the decision.
    const answers = await race(apply, async () => {
      const applied = await send(apply);
      await send({
        path: `/admin/paylater/${me.id}/decide`,
        token: admin,
        json: { action: 'approve' },
      });
      return applied;
    });
    assert.deepEqual([answers.first.status, answers.late.status], [200, 422]);
    const summary = (await server.call('GET', '/paylater', { token: customer })).body.paylater;
    // Also covers the approval inside the race, whose own answer is not checked there.
    assert.equal(summary.status, 'approved');
    assert.equal(filesIn('paylater-liveness').length, 1, 'the refused photo is not kept');
  });
});

describe('a point top-up code claimed twice at once', () => {
  it('pays out once', async () => {
    await enrolFace(server, admin);
    const generated = await server.call('POST', '/admin/points/generate-qr', {
      token: admin,
      form: guarded({ points_amount: '7500', admin_password: ADMIN_PASSWORD }),
    });
    assert.equal(generated.status, 201, JSON.stringify(generated.body));
    const claim: Request = {
      path: '/points/claim-qr',
      token: customer,
      json: { code: generated.body.voucher.code },
    };
    // Read through the customer's own endpoint before and after, so the check is on the balance
    // the customer sees.
    const points = async () =>
      (await server.call('GET', '/points', { token: customer })).body.total_points as number;
    const before = await points();
    const answers = await race(claim, () => send(claim));
    assert.deepEqual([answers.first.status, answers.late.status], [200, 422]);
    assert.equal(answers.late.body.message, 'Kode poin sudah dipakai.');
    // A second payout would leave the balance at `before + 15000`.
    assert.equal(await points(), before + 7500);
  });
});
