/*
 * Checks the square arithmetic by itself, then the whole pick with the picker, the image
 * manipulator and the address release replaced by mocks. One fake `context` stands for the
 * manipulator's chain, so a test only sets what the picker resolves to and then reads the recorded
 * crop, resize and release calls. Those records are shared, so they are emptied before each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { centredSquare, pickAvatarPicture } from './avatarPicker';
import { releaseObjectUri } from './objectUri';

jest.mock('./objectUri', () => ({ releaseObjectUri: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const context = {
  crop: jest.fn(),
  resize: jest.fn(),
  renderAsync: jest.fn(async () => ({
    uri: 'blob:drawn',
    saveAsync: jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/out.jpg' })),
  })),
};

beforeEach(() => {
  // Clearing empties the call records but keeps implementations, so `renderAsync` still works.
  // `crop` and `resize` get theirs below because they return `context` itself, which cannot be
  // named inside its own initializer.
  jest.clearAllMocks();
  context.crop.mockReturnValue(context);
  context.resize.mockReturnValue(context);
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
});

// The offset is half of what the longer side has over the shorter, rounded down: 4000 x 3000
// leaves 1000, so `originX` is 500; 1079 x 1920 leaves 841, and 420.5 becomes 420.
test.each([
  [1600, 1600, { originX: 0, originY: 0, width: 1600, height: 1600 }],
  [4000, 3000, { originX: 500, originY: 0, width: 3000, height: 3000 }],
  [1079, 1920, { originX: 0, originY: 420, width: 1079, height: 1079 }],
])('the centred square of %i x %i', (width, height, square) => {
  expect(centredSquare(width, height)).toEqual(square);
});

const picked = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///picked.png', width, height }],
});

describe('picking a picture', () => {
  it('asks the library for a square crop and gives a 1600 x 1600 JPEG', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(picked(1200, 1200) as never);
    expect(await pickAvatarPicture('library')).toEqual({
      uri: 'file:///cache/ImageManipulator/out.jpg',
      name: 'out.jpg',
      type: 'image/jpeg',
    });
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }),
    );
    // A 1200 x 1200 pick is square already, so the crop step is skipped and only the resize runs.
    expect(context.crop).not.toHaveBeenCalled();
    expect(context.resize).toHaveBeenCalledWith({ width: 1600, height: 1600 });
    // Only the saved picture is kept: the picked and the drawn one are let go.
    expect(jest.mocked(releaseObjectUri).mock.calls).toEqual([['file:///picked.png'], ['blob:drawn']]);
  });

  it('crops an uncropped camera picture to its centred square', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValue(picked(4000, 3000) as never);
    await pickAvatarPicture('camera');
    expect(context.crop).toHaveBeenCalledWith({ originX: 500, originY: 0, width: 3000, height: 3000 });
  });

  it('gives nothing when the user closes the picker, and 5882999 when it fails', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await pickAvatarPicture('library')).toBeUndefined();
    // The rejection is wrapped in an `AppError` that keeps its message, so both the code and the
    // original text are expected.
    jest.mocked(launchImageLibraryAsync).mockRejectedValueOnce(new Error('no photos'));
    await expect(pickAvatarPicture('library')).rejects.toMatchObject({ code: '5882999', message: 'no photos' });
  });
});
