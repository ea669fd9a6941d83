/*
 * Tests the scanner modal against a simulated camera permission and simulated scan events. The
 * permission hook is replaced by a small stateful one that starts out unknown and answers each
 * prompt from a prepared list, so the modal re-renders after an answer much as it would on a
 * device. Each test must set up its answers before rendering, because the replacement is reset
 * after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { useCallback, useState } from 'react';

import { QrScannerModal } from './QrScannerModal';

/**
 * The same words serve as the permission's status, so an answer can be copied straight into the
 * response.
 */
type Answer = 'granted' | 'denied';

/** A camera permission that starts unknown; each system prompt is answered by `prompt`. */
function usePermissionWith(
  prompt: () => Answer,
): [
  PermissionResponse | null,
  () => Promise<PermissionResponse>,
  () => Promise<PermissionResponse>,
] {
  const [permission, setPermission] = useState<PermissionResponse | null>(null);
  // Keeps its identity as long as prompt does. The modal asks from an effect that depends on its
  // request function, so a new function on each render could trigger extra prompts and spoil the
  // counts.
  const request = useCallback(async () => {
    const answer = prompt();
    const next = {
      granted: answer === 'granted',
      status: answer,
      canAskAgain: true,
      expires: 'never',
    } as PermissionResponse;
    setPermission(next);
    return next;
  }, [prompt]);
  // The one function fills both function slots of the tuple, so calling either of them counts as a
  // prompt.
  return [permission, request, request];
}

/**
 * Queues the answers in order; once they run out, further prompts are denied. The mock is created
 * outside the hook so that all renders share it, and it is returned so tests can count how often
 * the system was asked.
 */
function givePermission(answers: Answer[]) {
  const prompt = jest.fn((): Answer => answers.shift() ?? 'denied');
  jest.mocked(useCameraPermissions).mockImplementation(() => usePermissionWith(prompt));
  return prompt;
}

/**
 * Fails if the camera isn't on screen, so a call also proves that the camera is mounted.
 */
function scan(data: string, type = 'qr') {
  fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', { type, data });
}

afterEach(() => {
  jest.mocked(useCameraPermissions).mockReset();
});

describe('QrScannerModal permission', () => {
  it('asks at once on opening and shows the camera once granted', async () => {
    const prompt = givePermission(['granted']);

    render(<QrScannerModal visible onClose={jest.fn()} onScanned={jest.fn()} />);

    expect(await screen.findByTestId('camera-view')).toBeTruthy();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Arahkan kamera ke QR customer')).toBeTruthy();
    expect(screen.getByText('Pindai QR Customer')).toBeTruthy();
  });

  // A refusal must not lead to a prompt loop: the modal waits for the user to press the button,
  // and that second request takes the queued "granted".
  it('keeps the message and "Izinkan Kamera" after a refusal; the button asks again', async () => {
    const prompt = givePermission(['denied', 'granted']);
    const onClose = jest.fn();

    render(
      <QrScannerModal
        visible
        onClose={onClose}
        onScanned={jest.fn()}
        title="Pindai QR Poin Customer"
      />,
    );

    expect(
      await screen.findByText('Izin kamera diperlukan untuk memindai QR customer.'),
    ).toBeTruthy();
    // Lets pending promises and effects finish, so an unwanted second prompt would already be in
    // the count checked next.
    await act(async () => undefined);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.getByText('Pindai QR Poin Customer')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Izinkan Kamera'));
    expect(await screen.findByTestId('camera-view')).toBeTruthy();
    expect(prompt).toHaveBeenCalledTimes(2);
  });
});

describe('QrScannerModal reading', () => {
  it('reads QR codes only, with the back camera', async () => {
    givePermission(['granted']);
    const onScanned = jest.fn();
    render(<QrScannerModal visible onClose={jest.fn()} onScanned={onScanned} />);
    const camera = await screen.findByTestId('camera-view');

    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(camera.props.facing).toBe('back');
    // Sends a product barcode through the same event to show that the type is checked on arrival
    // as well as in the camera settings.
    scan('8991234567890', 'ean13');
    expect(onScanned).not.toHaveBeenCalled();
  });

  it('delivers one code per opening, exactly as read, until closed and opened again', async () => {
    givePermission(['granted']);
    const onScanned = jest.fn();
    const props = { onClose: jest.fn(), onScanned };
    const { rerender } = render(<QrScannerModal visible {...props} />);
    await screen.findByTestId('camera-view');

    // The surrounding spaces must reach the caller untouched, and the second code is dropped
    // although it differs from the first.
    scan('  LMV-U-42 ');
    scan('LMV-U-43');
    expect(onScanned).toHaveBeenCalledTimes(1);
    expect(onScanned).toHaveBeenCalledWith('  LMV-U-42 ');

    // Closing takes the camera off the screen, and reopening allows one more read. The component
    // stays mounted throughout, so the permission is still granted and the camera is back at once,
    // without waiting and with the single queued answer.
    rerender(<QrScannerModal visible={false} {...props} />);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    rerender(<QrScannerModal visible {...props} />);
    scan('LMV-U-44');

    expect(onScanned).toHaveBeenCalledTimes(2);
    expect(onScanned).toHaveBeenLastCalledWith('LMV-U-44');
  });
});
