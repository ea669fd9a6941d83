/*
 * Checks what `revenueService` sends and what it makes of the answers, for withdrawals, their
 * history, the revenue summary and bank accounts. Each test registers replies on the shared `http`
 * mock, calls the service, and inspects the recorded request, the result, or both. The withdrawal
 * tests look closest at the outgoing form, because its parts, their order and what is left out are
 * all part of the contract.
 */
import type { FormPart } from '@/api/multipart';

import { mockHttp } from '../../test/http';

import { revenueService, type WithdrawalRequest } from './revenueService';

const http = mockHttp();

/**
 * Turns each form part into one string, such as `amount=150000` for a value or `name<-file (type)`
 * for a file, so a single comparison covers names, values, order and missing parts. No parts at
 * all gives an empty list, which then fails the comparison readably.
 */
function describeParts(parts: FormPart[] | undefined): string[] {
  return (parts ?? []).map((part) =>
    'file' in part
      ? `${part.name}<-${part.file.name} (${part.file.type})`
      : `${part.name}=${part.value}`,
  );
}

/**
 * Values picked for their edges: the password has outer spaces that must survive, the score 0 is
 * falsy but must still be sent, and the photo's extension is in capitals. `Object.assign` adds the
 * embedding and face quality without the excess property check that TypeScript applies to a plain
 * literal.
 */
const request: WithdrawalRequest = {
  admin_bank_account_id: 3,
  amount: 150000,
  password: ' kata sandi ',
  notes: 'Gaji',
  liveness: Object.assign(
    { uri: 'file:///cache/face.PNG', challenge: 'Tengok kiri' },
    { embedding: [0.12, 0.5], faceQuality: { ok: true } },
  ),
  liveness_match_score: 0,
};

describe('requestWithdrawal', () => {
  it('posts the parts in order without the embedding and reads the result', async () => {
    http.on('POST', '/admin/withdrawals').reply(200, {
      data: { id: 9, reference_code: 'WD-9', status: 'pending' },
      summary: { available_balance: 50000, total_income: 200000, total_withdrawn: 150000 },
      message: 'Permintaan penarikan dikirim',
      extra: true,
    });

    const result = await revenueService.requestWithdrawal(request);

    const sent = http.last('POST', '/admin/withdrawals');
    expect(sent.headers['Content-Type']).toBe('multipart/form-data');
    // A money write with a photo on a mobile line: far more than a plain call's 20 s.
    expect(sent.timeout).toBeGreaterThanOrEqual(60000);
    // The `.PNG` of the source becomes `.png` with type image/png, and neither `embedding` nor
    // `faceQuality` has a part.
    expect(describeParts(sent.parts)).toEqual([
      'admin_bank_account_id=3',
      'amount=150000',
      'password= kata sandi ',
      'notes=Gaji',
      'liveness_photo<-withdraw-liveness.png (image/png)',
      'liveness_challenge=Tengok kiri',
      'liveness_match_score=0',
    ]);
    // The answer's `data` is returned as `withdrawal`, and `extra` must be gone: `toEqual` would
    // fail on a leftover key.
    expect(result).toEqual({
      withdrawal: { id: 9, reference_code: 'WD-9', status: 'pending' },
      summary: { available_balance: 50000, total_income: 200000, total_withdrawn: 150000 },
      message: 'Permintaan penarikan dikirim',
    });
  });

  it('leaves out empty notes and an absent score; an extensionless photo goes as .jpg', async () => {
    http.on('POST', '/admin/withdrawals').reply(200, { data: {}, summary: {}, message: '' });

    // Keys after the spread override those of `request`. The score has to be written as undefined
    // here, or the 0 from `request` would still be sent.
    await revenueService.requestWithdrawal({
      ...request,
      notes: '',
      liveness: { uri: 'file:///cache/face', challenge: 'Kedip' },
      liveness_match_score: undefined,
    });

    expect(describeParts(http.last('POST').parts)).toEqual([
      'admin_bank_account_id=3',
      'amount=150000',
      'password= kata sandi ',
      'liveness_photo<-withdraw-liveness.jpg (image/jpeg)',
      'liveness_challenge=Kedip',
    ]);
  });

  it('passes a refusal on as the client error', async () => {
    http.on('POST', '/admin/withdrawals').reply(403, { message: 'Password salah' });

    await expect(revenueService.requestWithdrawal(request)).rejects.toMatchObject({
      status: 403,
      message: 'Password salah',
    });
  });
});

describe('withdrawal history', () => {
  // The mock is registered with the query inside the path, and `params` must stay undefined, so
  // moving the page into `params` breaks this test. The paging fields are dropped from the result,
  // and a null row is skipped.
  it('writes the page number into the path and returns only the list', async () => {
    http.on('GET', '/admin/withdrawals?page=3').reply(200, {
      data: [{ id: 1 }],
      current_page: 3,
      last_page: 5,
    });

    await expect(revenueService.getWithdrawals(3)).resolves.toEqual([{ id: 1 }]);
    const sent = http.last('GET');
    expect(sent.url).toBe('/admin/withdrawals?page=3');
    expect(sent.params).toBeUndefined();
    http.on('GET', '/admin/withdrawals?page=4').reply(200, { data: [null, { id: 2 }] });
    await expect(revenueService.getWithdrawals(4)).resolves.toEqual([{ id: 2 }]);
  });

  // 2.5 would otherwise end up in the path. The rejection carries a message but no status, as no
  // server answered, and the empty request log shows that the refusal comes before sending.
  it('refuses a page that is not a whole number without a request', async () => {
    await expect(revenueService.getWithdrawals(2.5)).rejects.toEqual({
      message: expect.any(String),
    });
    expect(http.requests).toEqual([]);
  });
});

describe('summary and bank accounts', () => {
  // A missing `recent_withdrawals` reads as an empty list, so callers can use its `data` directly.
  // Amounts sent as text stay text: '0' is not turned into 0.
  it('accepts a summary without recent withdrawals', async () => {
    const summary = {
      summary: { available_balance: '0', total_income: '0', total_withdrawn: '0' },
      bank_accounts: [],
    };
    http.on('GET', '/admin/revenue/summary').reply(200, summary);

    await expect(revenueService.getSummary()).resolves.toEqual({
      ...summary,
      recent_withdrawals: { data: [] },
    });
  });

  // Numbers count as text, so 123 becomes '123' and 5 becomes '5', while an object or a list in a
  // text field is dropped. A `summary` that is not a record reads as null, and rows that are not
  // records disappear.
  it('reads a bad summary leniently: bad entries skipped, non-text texts absent', async () => {
    http.on('GET', '/admin/revenue/summary').reply(200, {
      summary: 'none',
      bank_accounts: [null, { id: 4, bank_name: { a: 1 }, account_number: 123 }, 'x'],
      recent_withdrawals: { data: [null, { id: 9, reference_code: ['WD'], created_at: 5 }] },
    });

    await expect(revenueService.getSummary()).resolves.toEqual({
      summary: null,
      bank_accounts: [{ id: 4, account_number: '123' }],
      recent_withdrawals: { data: [{ id: 9, created_at: '5' }] },
    });
  });

  it('creates, sets primary and reads accounts from the body data', async () => {
    const account = { id: 4, bank_name: 'BCA', account_number: '123', account_holder: 'Lumiven' };
    http.on('POST', '/admin/bank-accounts').reply(201, { data: account });
    http
      .on('PUT', '/admin/bank-accounts/4/primary')
      .reply(200, { data: { ...account, is_primary: true } });
    http.on('GET', '/admin/bank-accounts').reply(200, { data: [account] });

    await expect(
      revenueService.createBankAccount({
        bank_name: 'BCA',
        account_number: '123',
        account_holder: 'Lumiven',
        is_primary: false,
      }),
    ).resolves.toEqual(account);
    // `is_primary: false` must be sent explicitly, not left out for being falsy.
    expect(http.last('POST').data).toEqual({
      bank_name: 'BCA',
      account_number: '123',
      account_holder: 'Lumiven',
      is_primary: false,
    });
    await expect(revenueService.setPrimaryBankAccount(4)).resolves.toMatchObject({
      is_primary: true,
    });
    // The account is named by the path alone; the PUT has no body.
    expect(http.last('PUT').data).toBeUndefined();
    await expect(revenueService.getBankAccounts()).resolves.toEqual([account]);
  });

  // The server's message is discarded, so callers can't come to depend on it.
  it('resolves a deletion with nothing even when the server answers with a body', async () => {
    http.on('DELETE', '/admin/bank-accounts/4').reply(200, { message: 'Dihapus' });

    await expect(revenueService.deleteBankAccount(4)).resolves.toBeUndefined();
  });
});
