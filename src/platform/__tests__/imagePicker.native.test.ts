/*
 * Tests the phone image picker with the gallery and the image manipulator replaced by mocks, and
 * the two pure helpers for size and file name. A picker test first sets what the gallery returns
 * with `picked`, then what the manipulator does with `fakeContext`, and only then picks. The
 * checks cover the resize asked for, the save options and the resulting file. No real picture is
 * decoded, so sizes are whatever the mocks report.
 */
import * as ExpoImageManipulator from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from '../imagePicker.native';
import { fitWithin, jpegFileName } from '../imagePickerSize';

// Jest lifts these calls above the imports, so the picker module loads with the mocks already in
// place.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ExpoImagePicker);
const manipulator = jest.mocked(ExpoImageManipulator.ImageManipulator);

/** A manipulation context that records what was asked of it. */
function fakeContext(savedUri: string) {
  // The saved size is a dummy 0 by 0; the tests use the saved `uri` alone.
  const saveAsync = jest.fn().mockResolvedValue({ uri: savedUri, width: 0, height: 0 });
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn().mockResolvedValue({ saveAsync }),
  };
  // `resize` hands back the same context, so the code can go on to render whether it chains the
  // call or keeps the first reference.
  context.resize.mockReturnValue(context);
  manipulator.manipulate.mockReturnValue(context as never);
  return { context, saveAsync };
}

/**
 * A HEIC source makes it visible that the result is a converted file and not the gallery's own.
 */
function picked(width: number, height: number) {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///photos/IMG_1.HEIC', width, height }],
  } as never);
}

describe('fitWithin', () => {
  // The longer side sets the scale: 1080 by 1920 is multiplied by 400/1920, giving 225 by 400. For
  // 40000 by 10 the short side would come to 0.1, so it is held at 1.
  test.each([
    ['a large landscape picture', 4000, 3000, { width: 400, height: 300 }],
    ['a large portrait picture', 1080, 1920, { width: 225, height: 400 }],
    ['a large square', 1200, 1200, { width: 400, height: 400 }],
    ['a picture that fits stays as it is', 320, 200, { width: 320, height: 200 }],
    ['exactly the limit', 400, 400, { width: 400, height: 400 }],
    ['a thin strip keeps one pixel', 40000, 10, { width: 400, height: 1 }],
  ])('%s', (_label, width, height, size) => {
    expect(fitWithin(width, height)).toEqual(size);
  });

  // Neither zero nor NaN gives a usable ratio, so the helper throws instead of returning a size.
  test.each([
    [0, 100],
    [100, Number.NaN],
  ])('a picture without a size (%p × %p) is refused', (width, height) => {
    expect(() => fitWithin(width, height)).toThrow(RangeError);
  });
});

// The extension is replaced, or added when there is none; with nothing before the dot the name
// falls back to "avatar".
test.each([
  ['photo.png', 'photo.jpg'],
  ['IMG_1.HEIC', 'IMG_1.jpg'],
  ['no-extension', 'no-extension.jpg'],
  ['.png', 'avatar.jpg'],
])('the sent file of %s is named %s', (name, sent) => {
  expect(jpegFileName(name)).toBe(sent);
});

describe('imagePicker on phones', () => {
  test('a large picture is scaled into 400×400 and saved as a JPEG of quality 50', async () => {
    picked(3024, 4032);
    const { context, saveAsync } = fakeContext('file:///cache/ImageManipulator/ab12.jpg');

    const image = await imagePicker.pickFromGallery();

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    expect(manipulator.manipulate).toHaveBeenCalledWith('file:///photos/IMG_1.HEIC');
    // The height is the longer side: 400/4032 brings 3024 down to 300.
    expect(context.resize).toHaveBeenCalledWith({ width: 300, height: 400 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
    // The name comes from the saved file, not from the gallery's IMG_1.HEIC, so its extension
    // agrees with the JPEG content.
    expect(image).toEqual({ uri: 'file:///cache/ImageManipulator/ab12.jpg', fileName: 'ab12.jpg' });
  });

  test('a small picture is not enlarged but still re-encoded', async () => {
    picked(200, 150);
    const { context, saveAsync } = fakeContext('file:///cache/ImageManipulator/cd34.jpg');

    await imagePicker.pickFromGallery();

    // 200 by 150 is within the limit already, so the resize step is skipped while the save below
    // still runs with the same options.
    expect(context.resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
  });

  test('a picture the gallery gives no size for is measured once decoded, then scaled', async () => {
    picked(0, 0);
    const { context, saveAsync } = fakeContext('file:///cache/ImageManipulator/ef56.jpg');
    // The first render reveals the decoded size of 2000 by 1000; the second stands for the picture
    // after scaling by 400/2000.
    context.renderAsync
      .mockResolvedValueOnce({ width: 2000, height: 1000, saveAsync })
      .mockResolvedValueOnce({ width: 400, height: 200, saveAsync });

    await imagePicker.pickFromGallery();

    expect(context.resize).toHaveBeenCalledWith({ width: 400, height: 200 });
    // Both renders share one `saveAsync`, so a single call shows that the picture rendered for
    // measuring is not saved as well.
    expect(saveAsync).toHaveBeenCalledTimes(1);
  });

  test('a cancelled pick gives nothing and touches no picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    // The mock is shared by the tests in this file, so calls made by earlier ones could otherwise
    // count against the check below.
    manipulator.manipulate.mockClear();

    await expect(imagePicker.pickFromGallery()).resolves.toBeNull();
    expect(manipulator.manipulate).not.toHaveBeenCalled();
  });

  test('a picture that cannot be converted fails the pick', async () => {
    picked(800, 600);
    const { context } = fakeContext('unused');
    // The error has to reach the caller, since a null result already means that the user
    // cancelled.
    context.renderAsync.mockRejectedValue(new Error('decode failed'));

    await expect(imagePicker.pickFromGallery()).rejects.toThrow('decode failed');
  });
});
