/*
 * Runs the photo manipulation against a fake native library and checks the order of the actions,
 * the save options and the release of native objects. fakeContext must run before manipulateImage
 * in each test, because it gives the mocked entry point its context.
 */
import { manipulateImage } from './imageManipulator';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const { ImageManipulator } = jest.requireMock('expo-image-manipulator');

/**
 * The save promise is passed in so that a test decides whether saving succeeds or fails. The fake
 * actions return undefined, so the code has to call each one on the context itself rather than
 * chain them.
 */
function fakeContext(saved: Promise<unknown>) {
  const image = { saveAsync: jest.fn(() => saved), release: jest.fn() };
  const context = {
    resize: jest.fn(),
    rotate: jest.fn(),
    crop: jest.fn(),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  ImageManipulator.manipulate.mockReturnValue(context);
  return { context, image };
}

describe('manipulateImage', () => {
  it('applies the actions in order and saves a JPEG at the given quality', async () => {
    const { context, image } = fakeContext(
      Promise.resolve({ uri: 'file:///out.jpg', width: 112, height: 112, base64: 'AAAA' }),
    );
    const crop = { originX: 1, originY: 2, width: 300, height: 300 };
    const result = await manipulateImage(
      'file:///in.jpg',
      [{ rotate: -3 }, { crop }, { resize: { width: 112, height: 112 } }],
      { quality: 1, base64: true },
    );
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///in.jpg');
    expect(context.rotate).toHaveBeenCalledWith(-3);
    expect(context.crop).toHaveBeenCalledWith(crop);
    expect(context.resize).toHaveBeenCalledWith({ width: 112, height: 112 });
    // Jest numbers calls across all mocks with one counter, so these numbers can be compared
    // between mocks: rotate before crop, crop before resize.
    expect(context.rotate.mock.invocationCallOrder[0]).toBeLessThan(
      context.crop.mock.invocationCallOrder[0],
    );
    expect(context.crop.mock.invocationCallOrder[0]).toBeLessThan(
      context.resize.mock.invocationCallOrder[0],
    );
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1, base64: true });
    expect(result).toEqual({ uri: 'file:///out.jpg', width: 112, height: 112, base64: 'AAAA' });
  });

  // The original error must also come through both cleanup steps unchanged.
  it('frees the native image and context also when saving fails', async () => {
    const { context, image } = fakeContext(Promise.reject(new Error('write failed')));
    await expect(
      manipulateImage('file:///in.jpg', [{ resize: { width: 960 } }], { quality: 0.95 }),
    ).rejects.toThrow('write failed');
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });
});
