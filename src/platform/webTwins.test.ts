/*
 * Checks that the browser versions of the platform modules can stand in for the phone ones. The
 * first table compares export names, so a screen that imports an operation finds it in both
 * builds. The later groups run the browser versions: phone-only actions must alert and reject, and
 * the image picker must put the picked File into a form in place of its URI.
 */
import * as ImagePicker from 'expo-image-picker';

/** Value exports of a module (types leave nothing behind). */
function exportNames(mod: object): string[] {
  return Object.keys(mod).sort();
}

describe('browser twins', () => {
  it.each([
    ['imagePicker', () => require('./imagePicker'), () => require('./imagePicker.web')],
    ['viewShot', () => require('./viewShot'), () => require('./viewShot.web')],
    ['share', () => require('./share'), () => require('./share.web')],
    [
      'cameraAvailability',
      () => require('./cameraAvailability'),
      () => require('./cameraAvailability.web'),
    ],
    ['fileInfo', () => require('./fileInfo'), () => require('./fileInfo.web')],
    [
      'livenessCamera',
      () => jest.requireActual('./livenessCamera'),
      () => jest.requireActual('./livenessCamera.web'),
    ],
  ])('%s.web offers every operation of %s', (_name, base, twin) => {
    // The check runs one way: a twin may export more, as `viewShot.web` does with its message
    // constant, but a name missing from it fails here.
    const twinNames = exportNames(twin());
    for (const name of exportNames(base())) expect(twinNames).toContain(name);
  });

  describe('phone-only actions', () => {
    // The test environment has a window but no browser dialogs; a stand-in records them.
    const alertSpy = jest.fn();
    // Cleared before each case because the spy is shared and the cases count its calls exactly.
    beforeEach(() => {
      alertSpy.mockClear();
      (window as { alert?: unknown }).alert = alertSpy;
    });
    afterEach(() => {
      delete (window as { alert?: unknown }).alert;
    });

    it.each([
      ['capturing a view', () => require('./viewShot.web').captureViewToPng({})],
      [
        'sharing a file',
        () => require('./share.web').shareFile('blob:x', { mimeType: 'image/png' }),
      ],
    ])('%s says "Tidak tersedia di browser" once and fails', async (_label, act) => {
      // The rejection matters as much as the alert: a caller awaiting a file must not go on as if
      // it had one.
      await expect(act()).rejects.toThrow('Tidak tersedia di browser');
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(alertSpy).toHaveBeenCalledWith('Tidak tersedia di browser');
    });

    it('file sharing reads as unavailable', async () => {
      await expect(require('./share.web').isFileSharingAvailable()).resolves.toBe(false);
    });
  });

  describe('image picker in the browser', () => {
    // Stores the arguments of each `append` untouched, so any difference between what a case
    // appends and what `parts` holds was made by the picker module.
    class RecordingFormData {
      parts: unknown[][] = [];
      append(...args: unknown[]): void {
        this.parts.push(args);
      }
    }
    const realFormData = global.FormData;

    beforeEach(() => {
      // Has to be in place before a case requires the picker, so that the module meets this class
      // as the global `FormData`.
      (global as { FormData: unknown }).FormData = RecordingFormData;
    });
    afterEach(() => {
      global.FormData = realFormData;
    });

    it('sends the picked File where a form names its blob: URI, and leaves other parts alone', async () => {
      const file = new Blob(['png bytes'], { type: 'image/png' });
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'blob:http://127.0.0.1/abc', file, width: 1, height: 1 }],
      } as ImagePicker.ImagePickerResult);
      // An isolated registry gives the picker module fresh state, so picks do not carry over
      // between cases.
      await jest.isolateModulesAsync(async () => {
        const picker = require('./imagePicker.web');
        const uri = await picker.pickImageFromGallery({ quality: 0.7 });
        expect(uri).toBe('blob:http://127.0.0.1/abc');

        const form = new RecordingFormData();
        form.append('payment_proof', { uri, name: 'bukti.png', type: 'image/png' });
        // A `blob:` URI that no pick returned has no File to swap in and must pass through as the
        // same object.
        form.append('other', { uri: 'blob:never-picked', name: 'x.png', type: 'image/png' });
        form.append('note', 'teks');
        expect(form.parts).toEqual([
          ['payment_proof', file, 'bukti.png'],
          ['other', { uri: 'blob:never-picked', name: 'x.png', type: 'image/png' }],
          ['note', 'teks'],
        ]);
      });
    });

    it('answers null when the chooser is cancelled', async () => {
      await jest.isolateModulesAsync(async () => {
        await expect(require('./imagePicker.web').pickImageFromGallery()).resolves.toBeNull();
      });
    });
  });
});
