import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '../../test/liveness/driver';
import { mockHttp } from '../../test/http';

import type { LivenessCaptureModalProps } from './LivenessCaptureModal';

// The browser build resolves the component to its .web twin; required here by name.
const { LivenessCaptureModal } = jest.requireActual<typeof import('./LivenessCaptureModal.web')>(
  './LivenessCaptureModal.web',
);

const http = mockHttp();

describe('LivenessCaptureModal in the browser', () => {
  it.each([
    [
      'the enrolment',
      { mode: 'enroll', mandatory: true, computeEmbedding: true },
      'Rekam Biometrik Wajah',
    ],
    ['the PayLater photo', {}, 'Verifikasi Liveness'],
    [
      'a step-up guard',
      { mode: 'verify', mandatory: true, computeEmbedding: true, onPermissionState: jest.fn() },
      'Verifikasi Liveness',
    ],
    ['the settings test', { onPermissionState: jest.fn() }, 'Verifikasi Liveness'],
  ] as const)(
    'says "Tidak tersedia di browser" for %s, asks for nothing and sends nothing',
    (_entry, props: Partial<LivenessCaptureModalProps>, title) => {
      const onClose = jest.fn();
      const onCaptured = jest.fn(async () => undefined);
      render(<LivenessCaptureModal visible onClose={onClose} onCaptured={onCaptured} {...props} />);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Tidak tersedia di browser')).toBeTruthy();
      expect(screen.queryByText('Izinkan Kamera')).toBeNull();
      expect(screen.queryByText(/^Langkah /)).toBeNull();
      expect(fakes().cameraPermission.requests).toBe(0);
      expect(props.onPermissionState ?? jest.fn()).not.toHaveBeenCalled();
      expect(onCaptured).not.toHaveBeenCalled();
      expect(http.requests).toHaveLength(0);
    },
  );

  it('has two buttons, and both close it', () => {
    const onClose = jest.fn();
    render(<LivenessCaptureModal visible onClose={onClose} onCaptured={jest.fn()} mandatory />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    for (const button of buttons) fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while hidden', () => {
    render(<LivenessCaptureModal visible={false} onClose={jest.fn()} onCaptured={jest.fn()} />);
    expect(screen.queryByText('Tidak tersedia di browser')).toBeNull();
  });

  it('offers what the phone component offers', () => {
    const phone = jest.requireActual<object>('./LivenessCaptureModal');
    const web = jest.requireActual<object>('./LivenessCaptureModal.web');
    expect(Object.keys(web)).toEqual(expect.arrayContaining(Object.keys(phone)));
  });
});
