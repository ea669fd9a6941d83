/*
 * Mounts the referral and FAQ tabs against mocked HTTP answers and checks that malformed rows do
 * not break the screen, that a loaded number survives an unchanged save, and that a double press
 * sends one request. The mount helpers register the list answers before rendering, because the
 * tabs ask for them as they mount. The write tests hold the answer open until the request count
 * has been checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { brokenShown, heldAnswer } from '../../../../../test/admin-people/shown';
import { makePage, OBJECT_TEXT, watchRenderErrors } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminFaqTab } from '../faq/AdminFaqTab';
import { AdminReferralTab } from './AdminReferralTab';

const http = mockHttp();
frameAdminTabTests();

/**
 * A well-formed row; the cases spread it and spoil single fields, so a failure points to the
 * spoiled field.
 */
const config = {
  id: 1,
  voucher_code: 'TEMAN',
  bonus_points: 1000,
  usage_limit: 5,
  is_active: true,
};
const faq = { id: 1, question: 'Ada parkir?', answer: 'Ada.', sort_order: 1, is_active: true };
const programme = { points: 2500, min_transactions: 2, referred_users: [] };

/**
 * The tab reads two endpoints, so both need a handler before the render. `settings` is `unknown`
 * to let a case pass a malformed rule.
 */
async function mountReferral(rows: unknown[], settings: unknown = programme) {
  http.on('GET', '/admin/referral-configs').reply(200, makePage(rows));
  http.on('GET', '/admin/referral-settings').reply(200, settings);
  renderScreen(AdminReferralTab);
  // An empty async act lets the mocked answers resolve and their state updates finish before the
  // test looks at the screen.
  await act(async () => undefined);
}

async function mountFaq(rows: unknown[]) {
  http.on('GET', '/admin/faq').reply(200, makePage(rows));
  renderScreen(AdminFaqTab);
  await act(async () => undefined);
}

describe('referral and FAQ tabs reading bad answers', () => {
  // The cases spoil the code list and the settings separately or together, and both leave
  // bonus_points at 1000, which is the line looked for afterwards.
  it.each([
    ['a null code row', [null, config], programme],
    [
      'object texts in a code and a referred user',
      [{ ...config, voucher_code: OBJECT_TEXT, description: OBJECT_TEXT, usage_limit: {} }],
      {
        ...programme,
        referred_users: [
          null,
          { id: 3, name: OBJECT_TEXT, referrer_name: OBJECT_TEXT, completed_orders_count: 'x' },
        ],
      },
    ],
  ])('referral with %s', async (_case, rows, settings) => {
    // Watching must start before the mount, or errors from the first render would be missed.
    const errors = watchRenderErrors();
    await mountReferral(rows, settings);
    expect(screen.getByText('Bonus: +1.000 Poin')).toBeTruthy();
    expect(brokenShown()).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('shows a referred user past a null entry with a dash for a missing referrer', async () => {
    await mountReferral([config], {
      ...programme,
      referred_users: [
        null,
        { id: 3, name: 'sari', referrer_name: OBJECT_TEXT, completed_orders_count: 2 },
      ],
    });
    // Two entries came in and one is null, so the title counts 1.
    expect(screen.getByText('Customer Hasil Referral (1)')).toBeTruthy();
    // The object in referrer_name is not usable text, so the row falls back to the dash while the
    // count of 2 still shows.
    expect(screen.getByText('Referrer: - · 2x transaksi selesai')).toBeTruthy();
  });

  it.each([
    ['a null row', [null, faq]],
    ['object texts', [{ ...faq, answer: OBJECT_TEXT, sort_order: {} }]],
  ])('FAQ with %s', async (_case, rows) => {
    const errors = watchRenderErrors();
    await mountFaq(rows);
    expect(screen.getByText('❓ Ada parkir?')).toBeTruthy();
    expect(brokenShown()).toEqual([]);
    expect(errors()).toEqual([]);
  });

  // Guards the round trip from number to field text and back: 1500 becomes '1500' in the field and
  // must leave as 1500, not as a differently grouped number.
  it('a loaded bonus saved unchanged is sent unchanged', async () => {
    await mountReferral([{ ...config, bonus_points: 1500, usage_limit: '20' }]);
    fireEvent.press(screen.getByText('Kode: TEMAN'));
    expect(screen.getByLabelText('Bonus Poin *').props.value).toBe('1500');
    http.on('PUT', '/admin/referral-configs/1').reply(200, { referral_config: config });
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    // The limit arrived as the string '20' and goes out as the number 20, because the form reads
    // its texts into numbers.
    expect(http.last('PUT', '/admin/referral-configs/1').data).toMatchObject({
      bonus_points: 1500,
      usage_limit: 20,
    });
  });
});

describe('referral and FAQ writes: two presses inside one act send one request', () => {
  // The last column is the row to press to open a form. It is null for the programme rule, whose
  // button sits on the tab itself.
  it.each([
    ['referral "Simpan Pengaturan"', 'POST', '/admin/referral-settings', 'Simpan Pengaturan', null],
    ['referral code "Simpan"', 'PUT', '/admin/referral-configs/1', 'Simpan', 'Kode: TEMAN'],
    ['FAQ "Simpan"', 'PUT', '/admin/faq/1', 'Simpan', '❓ Ada parkir?'],
  ] as const)('%s', async (_name, method, path, button, open) => {
    if (path.includes('faq')) await mountFaq([faq]);
    else await mountReferral([config]);
    if (open) fireEvent.press(screen.getByText(open));
    const answer = heldAnswer();
    http.on(method, path).reply(answer.reply);
    // Both presses share one act, so the second can run before a re-render has disabled the
    // button. The guard has to refuse it without relying on rendered state.
    await act(async () => {
      fireEvent.press(screen.getByText(button));
      fireEvent.press(screen.getByText(button));
    });
    expect(http.calls(method, path)).toHaveLength(1);
    // The answer is released inside act so the state updates it causes finish before the test
    // ends.
    await act(async () => answer.release(200, programme));
  });
});
