/*
 * Renders the card on its own and checks the text and icon of its face status line for the
 * possible statuses, and that the line is absent while the profile isn't activated.
 */
import { render, screen } from '@testing-library/react-native';

import { FaceEnrolmentCard, type FaceStatusView } from './FaceEnrolmentCard';

/**
 * Fixes the props that don't matter to the status line: the modal stays closed and the callbacks
 * do nothing.
 */
const renderCard = (activated: boolean, faceStatus?: FaceStatusView) =>
  render(
    <FaceEnrolmentCard
      activated={activated}
      faceStatus={faceStatus}
      saving={false}
      modalVisible={false}
      onOpen={() => undefined}
      onClose={() => undefined}
      onCaptured={async () => undefined}
    />,
  );

describe('FaceEnrolmentCard status line', () => {
  // The first and last case share an icon, since checking and a missing reference both count as
  // not ready; the text tells them apart.
  it.each<[string, FaceStatusView, string, string]>([
    ['not yet known', 'checking', 'face-man-shimmer-outline', 'Memeriksa status pencocokan wajah…'],
    [
      'a stored reference',
      { referenceAvailable: true, version: 3 },
      'face-recognition',
      'Pencocokan wajah AKTIF (referensi v3) — fitur yang memakai liveness akan dicek identitasnya, bukan cuma kedip mata.',
    ],
    [
      'no stored reference',
      { referenceAvailable: false, version: 0 },
      'face-man-shimmer-outline',
      'Biometrik wajah master BELUM tersimpan (atau dibuat versi lama). Fitur yang memakai liveness (mis. Kode Poin) akan DIBLOKIR sampai Anda tekan "Aktivasi Ulang" untuk merekam wajah.',
    ],
  ])('shows %s', (_case, status, icon, text) => {
    renderCard(true, status);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
  });

  it('shows no status line before the reference face is enrolled', () => {
    // A status is passed on purpose: the line must stay hidden because activated is false, not
    // because the status is missing.
    renderCard(false, { referenceAvailable: false, version: 0 });
    expect(screen.queryByText(/BELUM tersimpan/)).toBeNull();
  });
});
