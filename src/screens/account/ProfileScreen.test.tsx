/*
 * Tests the profile tab for guests, signed-in users and admins: member card, menu links, referral
 * code, sign-out, revenue card and the enrolment of a reference face. A test usually signs a user
 * in, serves that account's endpoints, opens the tab and checks visible texts, the current route,
 * the requests sent or the auth store. The HTTP mock and the alert spy are shared by all tests
 * here. Native alerts are not drawn, so their buttons are pressed through the spy. The bare import
 * stands first so that its module is evaluated before the screen and what the screen imports.
 */
import '../../../test/liveness/mockFacePipeline';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, type AlertButton } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { useAuthStore } from '@/store/authStore';

import {
  brokenTexts,
  makePaylater,
  makeUser,
  OBJECT_TEXT,
  watchRenderErrors,
} from '../../../test/fixtures';
import { partFile, partValue } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';
import { playChallenge } from '../../../test/liveness/driver';
import { pipeline } from '../../../test/liveness/facePipeline';
import { ProfileScreen } from './ProfileScreen';
import { setUpAccountTests } from '../../../test/account/accountSetup';
import {
  serveAccount,
  showAccountTab,
  type AccountAnswers,
} from '../../../test/account/renderAccount';

// Jest hoists this call above the imports, so the screen loads the stub. A bare jest.fn() returns
// undefined until some setup gives it a value.
jest.mock('@/platform/cameraAvailability', () => ({ hasUsableCamera: jest.fn() }));

const { http, alertSpy } = setUpAccountTests();

/** The buttons of the last alert with that title. */
function alertButtons(title: string): AlertButton[] {
  // reverse() changes an array in place, so it works on a copy and leaves the spy's record in
  // order. The search then meets the latest alert with the title first.
  const call = [...alertSpy.mock.calls].reverse().find(([t]) => t === title);
  // Failing here names the missing alert, where an empty list would surface later as a missing
  // button.
  if (!call) throw new Error(`no alert "${title}"`);
  return (call[2] as AlertButton[] | undefined) ?? [];
}

async function pull() {
  // The refresh control is a prop of the scroll view, so its handler is called directly. Awaiting
  // it inside act lets the reload settle before the checks.
  const { refreshControl } = screen.getByTestId('profile-scroll').props;
  await act(async () => {
    await refreshControl.props.onRefresh();
  });
}

describe('ProfileScreen as a guest', () => {
  it('shows only the sign-in prompt, which opens the login, and asks the server nothing', async () => {
    renderScreen(ProfileScreen);
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.getByText('Akun & membership')).toBeTruthy();
    expect(screen.getByText('Belum Masuk')).toBeTruthy();
    expect(
      screen.getByText(
        'Masuk untuk menikmati benefit membership, kumpulkan poin loyalitas, dan simpan alamat pengiriman.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Keluar Akun')).toBeNull();
    fireEvent.press(screen.getByText('Masuk / Daftar Akun'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    // Checked last, so it covers both the guest view and the step to the login.
    expect(http.requests).toHaveLength(0);
  });
});

describe('ProfileScreen signed in', () => {
  it('shows the member card from the refreshed account', async () => {
    // The stored account differs from what "/me" will answer in name and points. Seeing "sari
    // wulandari" and 13.000 therefore proves that the refreshed values reached the card.
    const user = signInAs({ name: 'sari', tier: 'b2c', total_points: 12500 });
    serveAccount(http, { me: { ...user, name: 'sari wulandari', total_points: 13000 } });
    await showAccountTab(http);
    expect(screen.getByText('B2C MEMBER')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('sari wulandari')).toBeTruthy());
    expect(screen.getByTestId('member-points')).toHaveTextContent('13.000');
    // The avatar initial is upper case although the name is sent in lower case.
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('081234567890')).toBeTruthy();
  });

  // The phone number wins when both are present. An empty one counts as absent, so the e-mail
  // takes its place.
  it.each([
    ['the phone number', { phone_number: '0811', email: 'a@b.id' }, '0811'],
    ['the e-mail without a phone number', { phone_number: '', email: 'a@b.id' }, 'a@b.id'],
  ])('shows %s under the name', async (_case, fields, shown) => {
    const user = signInAs(fields);
    serveAccount(http, { me: user });
    await showAccountTab(http);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the avatar from the profile photo path instead of the initial', async () => {
    // Both photo fields are set and differ, so the result shows that the path is used and the
    // ready-made URL is not.
    const user = signInAs({ profile: { avatar_path: 'avatars/7.jpg', avatar_url: 'x.jpg' } });
    serveAccount(http, { me: user });
    await showAccountTab(http);
    // Just the end of the address is matched, because the part before "/storage" depends on the
    // configured server.
    expect(screen.getByTestId('member-avatar').props.source).toEqual({
      uri: expect.stringMatching(/\/storage\/avatars\/7\.jpg$/),
    });
  });

  it('refreshes the account, the bills and the unread count each time the tab gains focus', async () => {
    const user = signInAs();
    serveAccount(http, { me: user });
    await showAccountTab(http);
    expect(http.calls('GET', '/me')).toHaveLength(1);
    expect(http.calls('GET', '/notifications/unread-count')).toHaveLength(1);

    // Leaving for the cart and coming back gives the tab focus a second time without mounting the
    // test again.
    fireEvent.press(screen.getByText('Keranjang Belanja'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Cart'));
    act(() => navigationRef.goBack());
    // Waiting for the second bills request gives the refresh on focus time to start before the
    // account requests are counted.
    await waitFor(() => expect(http.calls('GET', '/paylater/bills')).toHaveLength(2));
    expect(http.calls('GET', '/me')).toHaveLength(2);
  });

  it('ignores a failed refresh and keeps what it shows', async () => {
    signInAs({ name: 'Dewi' });
    // Three kinds of poor answer at once: a server error, a lost connection and an unread count
    // without a number. The stored name must survive them, and none may raise an alert.
    http.on('GET', '/me').reply(500, { message: 'Rusak' });
    http.on('GET', '/paylater/bills').networkError();
    http.on('GET', '/notifications/unread-count').reply(200, {});
    await showAccountTab(http);
    await pull();
    expect(screen.getByText('Dewi')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('reloads the account and the bills on a pull', async () => {
    const user = signInAs();
    serveAccount(http, { me: user });
    await showAccountTab(http);
    await pull();
    // One request comes from opening the tab and one from the pull.
    expect(http.calls('GET', '/me')).toHaveLength(2);
    expect(http.calls('GET', '/paylater/bills')).toHaveLength(2);
  });

  it.each([
    ['Pusat Notifikasi & Info', 'Notification'],
    ['Live Chat & Layanan Pelanggan', 'ChatList'],
    ['Edit Profil & Ganti Password', 'EditProfile'],
    ['Alamat Pengiriman', 'ManageAddresses'],
    ['Keranjang Belanja', 'Cart'],
    ['Riwayat Pesanan', 'OrdersTab'],
  ])('opens "%s" at %s', async (label, route) => {
    const user = signInAs();
    serveAccount(http, { me: user });
    await showAccountTab(http);
    fireEvent.press(screen.getByText(label));
    // The navigation is real, so the current route is checked rather than a mocked navigate call.
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  // Zero shows no pill at all, and 120 is written in full, not shortened to something like "99+".
  it.each([
    [0, null],
    [3, '3 Baru'],
    [120, '120 Baru'],
  ])('with %s unread notices shows pill %s', async (unread, pill) => {
    const user = signInAs();
    serveAccount(http, { me: user, unread });
    await showAccountTab(http);
    // The request has to be out before the absence of a pill is checked. Otherwise the case for
    // zero could pass before the count was even asked for.
    await waitFor(() => expect(http.calls('GET', '/notifications/unread-count')).toHaveLength(1));
    if (pill) await waitFor(() => expect(screen.getByText(pill)).toBeTruthy());
    else expect(screen.queryByText(/Baru$/)).toBeNull();
  });

  describe('referral code', () => {
    it('is not shown without a code', async () => {
      const user = signInAs({ referral_code: null });
      serveAccount(http, { me: user });
      await showAccountTab(http);
      expect(screen.queryByText('Kode Referral Saya')).toBeNull();
    });

    it('shows the code without figures when the stats are absent', async () => {
      // The code and its figures are separate: without stats the code still appears, but the
      // "Diajak" figure does not.
      const user = signInAs({ referral_code: 'SARI77', referral_stats: null });
      serveAccount(http, { me: user });
      await showAccountTab(http);
      expect(screen.getByText('SARI77')).toBeTruthy();
      expect(screen.queryByText('Diajak')).toBeNull();
    });

    it('shows the figures and shares the invitation', async () => {
      // The share sheet is made to reject, as if the user had dismissed it, so the press also runs
      // through the failure path.
      const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
      const user = signInAs({
        referral_code: 'SARI77',
        referral_stats: { referred_count: 1200, rewarded_count: 3 },
      });
      serveAccount(http, { me: user });
      await showAccountTab(http);
      expect(screen.getByText('1.200')).toBeTruthy();
      expect(screen.getByText('Poin Cair')).toBeTruthy();
      fireEvent.press(screen.getByText('Bagikan'));
      // The first argument must match exactly, with the code inside the message. The second may be
      // anything except null or undefined.
      expect(share).toHaveBeenCalledWith(
        {
          message:
            'Yuk belanja di LUMIVEN! Pakai kode referral saya "SARI77" saat daftar akun baru ya 🍵',
        },
        expect.anything(),
      );
      // Gives Share its real method back, so the rejecting stub does not reach later tests.
      share.mockRestore();
    });
  });

  describe('sign-out', () => {
    it('stays signed in when the confirmation is cancelled', async () => {
      const user = signInAs();
      serveAccount(http, { me: user });
      await showAccountTab(http);
      fireEvent.press(screen.getByText('Keluar Akun'));
      expect(alertSpy).toHaveBeenCalledWith(
        'Keluar Akun',
        'Yakin ingin keluar dari aplikasi LUMIVEN?',
        expect.any(Array),
      );
      const cancel = alertButtons('Keluar Akun').find((b) => b.text === 'Batal');
      expect(cancel?.style).toBe('cancel');
      // A cancel button may come without a handler, since the platform closes the alert by itself.
      // The optional call covers both forms.
      cancel?.onPress?.();
      expect(useAuthStore.getState().isAuthenticated).toBe(true);
    });

    it('signs out with "Keluar" and shows the guest prompt', async () => {
      const user = signInAs();
      serveAccount(http, { me: user });
      http.on('POST', '/logout').reply(200, {});
      await showAccountTab(http);
      fireEvent.press(screen.getByText('Keluar Akun'));
      const confirm = alertButtons('Keluar Akun').find((b) => b.text === 'Keluar');
      expect(confirm?.style).toBe('destructive');
      // The handler starts the sign-out, which talks to the server. Awaiting it inside act means
      // that the store is already updated at the next check.
      await act(async () => {
        await confirm?.onPress?.();
      });
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
      expect(http.calls('POST', '/logout')).toHaveLength(1);
      // The same mounted screen must change to the guest view, as the test does not render again.
      await waitFor(() => expect(screen.getByText('Belum Masuk')).toBeTruthy());
    });
  });
});

describe('ProfileScreen for an admin', () => {
  // The balance is sent as decimal text and the income as a number. Both must come out as whole
  // rupiah: "1250000.00" becomes "Rp 1.250.000". The two bank accounts give the "2 Rekening Bank"
  // of the card.
  const summary = {
    summary: { available_balance: '1250000.00', total_income: 4800000, total_withdrawn: 0 },
    bank_accounts: [{ id: 1 }, { id: 2 }],
  };

  // The default is evaluated on every call that passes no user, so such a call also signs an admin
  // in. Passing a user skips that, and the caller has then signed in already.
  function serveAdmin(user = signInAs({ role: 'admin' })) {
    serveAccount(http, { me: user });
    return user;
  }

  it.each(['Cairkan Saldo', 'Account Bank'])(
    'shows the revenue card, whose "%s" opens the back office at its balance tab',
    async (button) => {
      serveAdmin();
      http.on('GET', '/admin/revenue/summary').reply(200, summary);
      await showAccountTab(http);
      // Texts are looked up within the card, so the same words elsewhere on the screen cannot
      // satisfy or confuse the checks.
      const card = screen.getByTestId('revenue-card');
      await waitFor(() => expect(within(card).getByText('Rp 1.250.000')).toBeTruthy());
      expect(within(card).getByText('Omzet: Rp 4.800.000 • 2 Rekening Bank')).toBeTruthy();
      fireEvent.press(within(card).getByText(button));
      // Both buttons lead to the same place, so the initial tab in the params is what sets them
      // apart from the banner in the next test.
      await waitFor(() =>
        expect(currentRoute()).toEqual({ name: 'AdminHub', params: { initialTab: 'revenue' } }),
      );
    },
  );

  it('opens the back office at its first tab from the banner', async () => {
    serveAdmin();
    http.on('GET', '/admin/revenue/summary').reply(200, summary);
    await showAccountTab(http);
    expect(
      screen.getByText('Akses CRUD Produk, Saldo, Gerai, Banner, QR Poin & Blockchain'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Mode Panel Admin LUMIVEN'));
    // Without params the back office picks its own first tab, so undefined is the expected value
    // and not a gap in the check.
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'AdminHub', params: undefined }));
  });

  it('shows zeros after a failed summary and reloads it from the refresh icon', async () => {
    serveAdmin();
    // The single failure is registered before the lasting answer, so the first load fails and the
    // press on the refresh icon succeeds.
    http.on('GET', '/admin/revenue/summary').replyOnce(500, { message: 'Rusak' });
    http.on('GET', '/admin/revenue/summary').reply(200, summary);
    await showAccountTab(http);
    const card = screen.getByTestId('revenue-card');
    // The failed summary shows as zeros in the card, and the last check makes sure that no alert
    // was raised for it.
    expect(within(card).getByText('Rp 0')).toBeTruthy();
    expect(within(card).getByText('Omzet: Rp 0 • 0 Rekening Bank')).toBeTruthy();
    fireEvent.press(within(card).getByLabelText('Muat ulang saldo'));
    await waitFor(() => expect(within(card).getByText('Rp 1.250.000')).toBeTruthy());
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows no admin card before the role is verified, then loads the summary', async () => {
    // The role already says owner, yet it is not verified. The screen must hold back the admin
    // cards on the second fact alone.
    const user = signInAs({ role: 'owner' }, { roleVerified: false });
    // This promise never settles, so no answer from "/me" can verify the role during the checks
    // that follow.
    http.on('GET', '/me').reply(() => new Promise(() => undefined));
    http.on('GET', '/paylater/bills').reply(200, { data: [], summary: null });
    http.on('GET', '/notifications/unread-count').reply(200, {});
    http.on('GET', '/admin/revenue/summary').reply(200, summary);
    await showAccountTab(http, { held: ['/me'] });
    expect(screen.queryByTestId('revenue-card')).toBeNull();
    expect(screen.queryByText('Aktivasi Liveness Profil')).toBeNull();
    expect(screen.queryByText('Mode Panel Admin LUMIVEN')).toBeNull();
    // Hiding the card is not enough: the revenue summary must not even be requested before the
    // role is verified.
    expect(http.calls('GET', '/admin/revenue/summary')).toHaveLength(0);

    // Verification is played by setting the store directly. The mounted screen must react by
    // loading the summary once and showing the banner.
    act(() => useAuthStore.setState({ roleVerified: true, user }));
    await waitFor(() => expect(http.calls('GET', '/admin/revenue/summary')).toHaveLength(1));
    expect(screen.getByText('Mode Panel Admin LUMIVEN')).toBeTruthy();
  });

  it.each([
    [
      false,
      'Aktivasi Sekarang',
      'Wajib diaktifkan sekali lewat kamera sebelum bisa memakai fitur yang memerlukan liveness, seperti generate Kode Poin.',
    ],
    [
      true,
      'Aktivasi Ulang',
      'Liveness profil sudah aktif. Fitur yang memakai verifikasi liveness (mis. generate Kode Poin) sudah bisa dipakai.',
    ],
  ])('with liveness_activated %s offers "%s"', async (activated, button, body) => {
    // The sign-in happens in the argument, so the default admin of serveAdmin is not created and
    // the flag of this case is kept.
    serveAdmin(signInAs({ role: 'admin', liveness_activated: activated }));
    http.on('GET', '/admin/revenue/summary').reply(200, summary);
    await showAccountTab(http);
    expect(screen.getByText(body)).toBeTruthy();
    // getByTestId throws when nothing matches, so the call is a check even without expect.
    expect(screen.getByTestId(activated ? 'face-enrolment-active' : 'face-enrolment-inactive'));
    fireEvent.press(screen.getByText(button));
    // The enrolment run: seven steps, and no way to skip it without the camera.
    expect(screen.getByText('Rekam Biometrik Wajah')).toBeTruthy();
    expect(screen.getByText('Langkah 1 dari 7 · Hadap depan')).toBeTruthy();
  });

  describe('face status line', () => {
    const AKTIF =
      'Pencocokan wajah AKTIF (referensi v3) — fitur yang memakai liveness akan dicek identitasnya, bukan cuma kedip mata.';
    const BELUM =
      'Biometrik wajah master BELUM tersimpan (atau dibuat versi lama). Fitur yang memakai liveness (mis. Kode Poin) akan DIBLOKIR sampai Anda tekan "Aktivasi Ulang" untuk merekam wajah.';

    it('is asked once for any signed-in account', async () => {
      // Signs in with the default fixture user instead of an admin. The reference is still asked
      // for, but the warning line stays away.
      serveAccount(http, { me: signInAs() });
      await showAccountTab(http);
      await waitFor(() => expect(http.calls('GET', '/profile/liveness-reference')).toHaveLength(1));
      expect(screen.queryByText(BELUM)).toBeNull();
    });

    it('checks, then shows AKTIF for a 192-value reference of version 3', async () => {
      // The placeholder satisfies the type checker until the request arrives and the promise hands
      // over its real resolver.
      let answer: (value: [number, unknown]) => void = () => undefined;
      // Registered first, so it answers before the account's default handler.
      http
        .on('GET', '/profile/liveness-reference')
        .replyOnce(() => new Promise((resolve) => (answer = resolve)));
      // Liveness is already active here, so the status line depends on the stored reference and
      // not on a missing activation.
      serveAccount(http, { me: signInAs({ role: 'admin', liveness_activated: true }) });
      http.on('GET', '/admin/revenue/summary').reply(200, summary);
      await showAccountTab(http, { held: ['/profile/liveness-reference'] });
      expect(screen.getByText('Memeriksa status pencocokan wajah…')).toBeTruthy();
      // Each of the 192 values is 1/√192, so their squares add up to 1 and the reference is a
      // vector of unit length.
      await act(async () =>
        answer([200, { embedding: new Array(192).fill(1 / Math.sqrt(192)), version: 3 }]),
      );
      expect(screen.getByText(AKTIF)).toBeTruthy();
    });

    // The two cases are no stored reference at all and one that has 128 values and version 2,
    // where the accepted one above has 192 and version 3. Both must lead to the same request to
    // record again.
    it.each([
      ['no reference (404)', undefined],
      ['a 128-value reference', { embedding: new Array(128).fill(0.01), version: 2 }],
    ])('shows BELUM tersimpan for %s', async (_case, reference) => {
      serveAccount(http, {
        me: signInAs({ role: 'admin', liveness_activated: true }),
        reference,
      });
      http.on('GET', '/admin/revenue/summary').reply(200, summary);
      await showAccountTab(http);
      // findByText waits, because the line first says that the status is being checked.
      expect(await screen.findByText(BELUM)).toBeTruthy();
    });
  });

  describe('enrolment of the reference face', () => {
    // Brings the screen to the first enrolment step and returns the answers object handed to
    // serveAccount, so that a test can still change what the server says.
    async function openEnrolment(): Promise<AccountAnswers> {
      const user = signInAs({ role: 'admin', liveness_activated: false });
      const answers: AccountAnswers = { me: user };
      serveAccount(http, answers);
      http.on('GET', '/admin/revenue/summary').reply(200, summary);
      await showAccountTab(http);
      // Changed after the first load. The screen opened with an inactive account, and a later
      // refresh would report it as active.
      answers.me = { ...user, liveness_activated: true };
      // Only the send under test may refresh the account.
      http.adapter.resetHistory();
      // With the history cleared just before, the request counts in the tests below start at zero
      // from this press.
      fireEvent.press(screen.getByText('Aktivasi Sekarang'));
      return answers;
    }

    // The third vector's second value is √(1 − 0.87²), about 0.493, which gives it length 1. Its
    // product with the first vector is then 0.87 exactly as a cosine, the figure expected in the
    // final message.
    it('sends the photo, challenge and every embedding value, then marks the account', async () => {
      // First and last photo at a cosine of 0.87: consistent enough for the default 0.55.
      pipeline.outputs = [
        [1, ...new Array(191).fill(0)],
        [1, ...new Array(191).fill(0)],
        [0.87, Math.sqrt(1 - 0.87 ** 2), ...new Array(190).fill(0)],
      ];
      const answers = await openEnrolment();
      http.on('POST', '/profile/liveness-activate').reply(200, { message: 'Liveness aktif.' });
      // Set after the screen has opened, so version 4 can come only from a status request made
      // later.
      answers.reference = { embedding: new Array(192).fill(1 / Math.sqrt(192)), version: 4 };
      await playChallenge();

      await waitFor(() => expect(http.calls('POST', '/profile/liveness-activate')).toHaveLength(1));
      const parts = http.last('POST', '/profile/liveness-activate').parts;
      expect(partFile(parts, 'liveness_photo')).toMatchObject({
        name: 'liveness-2.jpg',
        type: 'image/jpg',
      });
      // The expected text ends in the middle of a word on purpose: it is exactly 100 characters
      // long, so the description has been cut at that length.
      expect(partValue(parts, 'liveness_challenge')).toBe(
        'Liveness aktif (master): depan, toleh, toleh-balik, angguk, kedip2x, senyum, foto akhir (ML on-devic',
      );
      // The embedding travels as one form part per value, named face_embedding[0] to
      // face_embedding[191].
      expect(parts?.filter((p) => p.name.startsWith('face_embedding['))).toHaveLength(192);
      // The last value is 0 and must still be sent. If the part were undefined, Number would give
      // NaN and the check would fail.
      expect(Number(partValue(parts, 'face_embedding[191]'))).toBe(0);
      expect(useAuthStore.getState().user?.liveness_activated).toBe(true);
      // The alert joins the server's own message with the fixed explanation and the cosine of the
      // recording, 0.87.
      expect(alertSpy).toHaveBeenCalledWith(
        'Biometrik Wajah Tersimpan',
        'Liveness aktif.\n\nWajah ini sekarang menjadi biometrik MASTER — setiap fitur yang memakai liveness akan dicocokkan dengan wajah ini.\n(Konsistensi rekaman: 0.87)',
      );
      expect(screen.queryByText('Rekam Biometrik Wajah')).toBeNull();
      // One request, because the history was cleared after the first load. It is the refresh that
      // follows the enrolment.
      await waitFor(() => expect(http.calls('GET', '/me')).toHaveLength(1));
      expect(screen.getByText('Aktivasi Ulang')).toBeTruthy();

      // The face status is asked again after the enrolment.
      await waitFor(() => expect(http.calls('GET', '/profile/liveness-reference')).toHaveLength(1));
      expect(await screen.findByText(/^Pencocokan wajah AKTIF \(referensi v4\)/)).toBeTruthy();
    });

    it('reports a failed upload and leaves the account unchanged', async () => {
      await openEnrolment();
      http.on('POST', '/profile/liveness-activate').reply(422, { message: 'Foto buram' });
      await playChallenge();
      await waitFor(() =>
        expect(alertSpy).toHaveBeenCalledWith('Gagal Menyimpan Liveness', 'Foto buram'),
      );
      expect(screen.queryByText('Rekam Biometrik Wajah')).toBeNull();
      // The served account already says active at this point. A flag that is still false shows
      // that the failed upload neither set it nor refreshed the account.
      expect(useAuthStore.getState().user?.liveness_activated).toBe(false);
      // The button must be usable again, so the user can repeat the recording after a failure.
      expect(screen.getByRole('button', { name: 'Aktivasi Sekarang' })).toBeEnabled();
    });
  });
});

describe('ProfileScreen and late answers', () => {
  it('drops a bills answer that arrives after another account signed in', async () => {
    signInAs();
    // Collects the resolver of every bills request, so the test decides when the first one is
    // answered.
    const pending: ((value: [number, unknown]) => void)[] = [];
    http.on('GET', '/me').reply(() => new Promise(() => undefined));
    http.on('GET', '/notifications/unread-count').reply(200, {});
    http.on('GET', '/paylater/bills').reply(() => new Promise((resolve) => pending.push(resolve)));
    // Rendered directly, since both "/me" and the bills are held open and the tab does not finish
    // loading.
    const { unmount } = renderScreen(ProfileScreen);
    await waitFor(() => expect(pending).toHaveLength(1));
    const other = makeUser({ paylater: null });
    // User and token change together while the first account's bills request is still open.
    act(() => useAuthStore.setState({ user: other, token: 'other-token' }));
    // Index 0 is the request of the first account. Its answer says approved, whereas the new user
    // has no paylater data, so a late write would make the comparison below fail.
    await act(async () => pending[0]([200, { data: [], summary: { approved: true } }]));
    expect(useAuthStore.getState().user).toEqual(other);
    unmount();
  });
});

describe('ProfileScreen with a malformed account or bills answer', () => {
  // An approved paylater account makes the PayLater rows appear, including the PIN row that every
  // case looks for.
  const approved = makePaylater({ approved: true, status: 'approved' });
  const goodBill = { id: 7, order_code: 'LMV-7', amount: '150000', status: 'unpaid' };

  // Each case spoils either the bills or the account, and the test fills in valid data for the
  // other side.
  it.each([
    ['a null bill', { bills: [null, goodBill] }],
    [
      'bills that are no record or have no id',
      { bills: ['x', 3, { ...goodBill, id: null }, goodBill] },
    ],
    [
      'object-valued bill texts',
      {
        bills: [
          goodBill,
          { id: 8, order_code: OBJECT_TEXT, amount: OBJECT_TEXT, status: OBJECT_TEXT },
        ],
      },
    ],
    ['an object-valued name', { me: { name: OBJECT_TEXT } }],
    [
      'object-valued texts all over the user',
      {
        me: {
          name: OBJECT_TEXT,
          tier: OBJECT_TEXT,
          phone_number: OBJECT_TEXT,
          email: OBJECT_TEXT,
          referral_code: OBJECT_TEXT,
          profile: 'x' as never,
        },
      },
    ],
  ])('opens with %s and shows the rest', async (_case, odd) => {
    // Started before anything is rendered, so errors thrown while the tab opens are recorded too.
    const renderErrors = watchRenderErrors();
    const user = signInAs({ name: 'Sari', paylater: approved });
    // The odd fields are laid over the signed-in user, so the fields a case does not name stay
    // valid.
    serveAccount(http, { me: { ...user, ...('me' in odd ? odd.me : {}) } });
    http.on('GET', '/paylater/bills').reply(200, {
      data: 'bills' in odd ? odd.bills : [goodBill],
      summary: approved,
    });
    await showAccountTab(http);
    await waitFor(() => expect(http.calls('GET', '/me').length).toBeGreaterThan(0));
    // This row lies apart from the spoiled fields. Finding it shows that the rest of the screen
    // was still drawn.
    expect(screen.getByText('PIN Transaksi PayLater')).toBeTruthy();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
    // The good bill and the name are checked just for the bills cases, because the account cases
    // replace the name itself with an object.
    if ('bills' in odd) {
      expect(screen.getByText('#LMV-7')).toBeTruthy();
      expect(screen.getByText('Sari')).toBeTruthy();
    }
  });
});
