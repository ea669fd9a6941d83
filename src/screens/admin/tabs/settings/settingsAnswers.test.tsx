import { act, fireEvent, screen } from '@testing-library/react-native';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { brokenShown, heldAnswer } from '../../../../../test/admin-people/shown';
import { OBJECT_TEXT, watchRenderErrors } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminSettingsTab } from './AdminSettingsTab';
import { DisplaySettingsCard } from './DisplaySettingsCard';
import { FaceMatchSettingsCard } from './FaceMatchSettingsCard';
import { TelegramSettingsCard } from './TelegramSettingsCard';

const http = mockHttp();
frameAdminTabTests();

const FACE = '/admin/security/face-match';
const faceRecord = { threshold: 0.55, min: 0.45, max: 0.85, default: 0.55 };
const telegram = {
  active: true,
  token_set: true,
  token_masked: 'ab••',
  chat_ids: '1',
  enabled: true,
};
const display = {
  bestseller_popup_enabled: true,
  bestseller_popup_title: 'Terlaris',
  bestseller_popup_limit: 6,
  bestseller_popup_days: 30,
  receipt_footer: 'Terima kasih',
  receipt_website: null,
};

async function mount(component: () => React.JSX.Element | null) {
  renderScreen(component);
  await act(async () => undefined);
}

const field = (label: string) => screen.getByLabelText(label);

describe('face-match band percent', () => {
  it.each([
    ['0.565', '≈ 57% · Seimbang (disarankan)', 0.57],
    ['0.575', '≈ 58% · Seimbang (disarankan)', 0.58],
    ['0,555', '≈ 56% · Seimbang (disarankan)', 0.56],
    ['0.645', '≈ 65% · Ketat', 0.65],
  ])('"%s" shows "%s" and saves %p', async (typed, band, sent) => {
    http.on('GET', FACE).reply(200, faceRecord);
    await mount(FaceMatchSettingsCard);
    fireEvent.changeText(field('Ambang kecocokan wajah'), typed);
    expect(screen.getByText(band)).toBeTruthy();
    http.on('POST', FACE).reply(200, { message: 'ok' });
    fireEvent.changeText(field('Password admin (konfirmasi)'), 'rahasia');
    await act(async () => fireEvent.press(screen.getByText('Simpan Ambang')));
    expect(http.last('POST', FACE).data).toEqual({ threshold: sent, password: 'rahasia' });
  });
});

describe('settings cards reading bad answers', () => {
  it.each([
    [
      'face match with object texts and bad bounds',
      FaceMatchSettingsCard,
      FACE,
      { ...faceRecord, min: OBJECT_TEXT, updated_by: OBJECT_TEXT, stats: 'x' },
    ],
    ['face match that is no record', FaceMatchSettingsCard, FACE, 'oops'],
    [
      'telegram with object texts',
      TelegramSettingsCard,
      '/admin/telegram-settings',
      { ...telegram, token_masked: OBJECT_TEXT, chat_ids: OBJECT_TEXT },
    ],
    [
      'display with object texts',
      DisplaySettingsCard,
      '/admin/display-settings',
      { ...display, bestseller_popup_title: OBJECT_TEXT, receipt_footer: { a: 1 } },
    ],
  ])('%s shows nothing broken', async (_case, component, path, answer) => {
    const errors = watchRenderErrors();
    http.on('GET', path).reply(200, answer);
    await mount(component);
    expect(brokenShown()).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('the face-match hint falls back to the shown bounds when a bound is no number', async () => {
    http.on('GET', FACE).reply(200, { ...faceRecord, min: OBJECT_TEXT });
    await mount(FaceMatchSettingsCard);
    fireEvent.changeText(field('Ambang kecocokan wajah'), '');
    expect(screen.getByText('Isi angka 0.45–0.85')).toBeTruthy();
  });
});

describe('settings saves: two presses inside one act send one request', () => {
  type Case = {
    name: string;
    render: () => Promise<void>;
    path: string;
    press: () => void;
  };

  const cases: Case[] = [
    {
      name: 'Simpan Pengaturan Toko',
      path: '/admin/settings',
      render: async () => {
        http.on('GET', '/admin/settings').reply(200, { shop_name: 'Toko' });
        http.on('GET', '/admin/telegram-settings').reply(200, telegram);
        http.on('GET', FACE).reply(200, faceRecord);
        http.on('GET', '/admin/display-settings').reply(200, display);
        await mount(AdminSettingsTab);
      },
      press: () => fireEvent.press(screen.getByText('Simpan Pengaturan Toko')),
    },
    {
      name: 'Simpan (Telegram)',
      path: '/admin/telegram-settings',
      render: async () => {
        http.on('GET', '/admin/telegram-settings').reply(200, telegram);
        await mount(TelegramSettingsCard);
      },
      press: () => fireEvent.press(screen.getByText('Simpan')),
    },
    {
      name: 'Simpan Tampilan',
      path: '/admin/display-settings',
      render: async () => {
        http.on('GET', '/admin/display-settings').reply(200, display);
        await mount(DisplaySettingsCard);
      },
      press: () => fireEvent.press(screen.getByText('Simpan Tampilan')),
    },
    {
      name: 'Simpan Ambang',
      path: FACE,
      render: async () => {
        http.on('GET', FACE).reply(200, faceRecord);
        await mount(FaceMatchSettingsCard);
        fireEvent.changeText(field('Ambang kecocokan wajah'), '0.6');
        fireEvent.changeText(field('Password admin (konfirmasi)'), 'rahasia');
      },
      press: () => fireEvent.press(screen.getByText('Simpan Ambang')),
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.render();
    const answer = heldAnswer();
    http.on('PUT', c.path).reply(answer.reply);
    http.on('POST', c.path).reply(answer.reply);
    await act(async () => {
      c.press();
      c.press();
    });
    const writes = http.requests.filter(
      (r) => r.url === c.path && (r.method === 'POST' || r.method === 'PUT'),
    );
    expect(writes).toHaveLength(1);
    await act(async () => answer.release(200, { message: 'ok' }));
  });
});
