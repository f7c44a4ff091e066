/*
 * Exercises `pickJpegPhoto` against a faked picker and encoder. Tests set `picker` to choose what
 * the device returns, and `encoded` records each save, which shows whether a photo was encoded
 * again or passed through.
 */
import { NOT_A_JPEG, pickJpegPhoto } from './jpegPhoto';

// The device's picker and encoder cannot run here; they are faked at the module boundary.
const picker = {
  granted: true,
  result: { canceled: false, assets: [{ uri: 'file:///photo', mimeType: 'image/jpeg' as string | undefined }] } as
    | { canceled: true; assets: null }
    | { canceled: false; assets: { uri: string; mimeType: string | undefined }[] },
};
const encoded: { options: unknown[]; fail: boolean } = { options: [], fail: false };

// The fakes read `picker` and `encoded` only when called, so each call sees what the current test
// has set.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: async () => ({ granted: picker.granted }),
  launchCameraAsync: async () => picker.result,
  launchImageLibraryAsync: async () => picker.result,
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          if (encoded.fail) throw new Error('decode failed');
          encoded.options.push(options);
          return { uri: 'file:///photo.jpg' };
        },
      }),
    }),
  },
}));

// `picker.result` is not reset here, so each test has to set it before picking.
beforeEach(() => {
  picker.granted = true;
  encoded.options = [];
  encoded.fail = false;
});

function picked(mimeType: string | undefined) {
  picker.result = { canceled: false, assets: [{ uri: 'file:///photo', mimeType }] };
}

// The last two columns are the expected address and the number of encodings: a JPEG keeps its own
// address with 0, the others get the encoder's file with 1.
test.each([
  ['a JPEG from the camera is kept', 'camera', 'image/jpeg', 'file:///photo', 0],
  ['a PNG from the gallery is encoded again', 'gallery', 'image/png', 'file:///photo.jpg', 1],
  ['a HEIC from the gallery is encoded again', 'gallery', 'image/heic', 'file:///photo.jpg', 1],
  ['a photo of no stated type is encoded again', 'gallery', undefined, 'file:///photo.jpg', 1],
] as const)('%s', async (_name, source, mimeType, uri, encodings) => {
  picked(mimeType);
  await expect(pickJpegPhoto(source)).resolves.toBe(uri);
  expect(encoded.options).toHaveLength(encodings);
  if (encodings > 0) expect(encoded.options[0]).toEqual({ format: 'jpeg', compress: 0.7 });
});

test('a cancelled pick or a refused camera gives no photo', async () => {
  picker.result = { canceled: true, assets: null };
  await expect(pickJpegPhoto('gallery')).resolves.toBeNull();
  // A photo is ready again, so the null below can come only from the refused permission.
  picked('image/jpeg');
  picker.granted = false;
  await expect(pickJpegPhoto('camera')).resolves.toBeNull();
});

test('an image that cannot be encoded is refused with a message', async () => {
  // A PNG, because a JPEG would be kept without reaching the failing encoder.
  picked('image/png');
  encoded.fail = true;
  await expect(pickJpegPhoto('gallery')).rejects.toThrow(NOT_A_JPEG);
});
