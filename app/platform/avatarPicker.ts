import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';

import { AppError } from '@/utils/AppError';
import { extractFilename } from '@/utils/file';

import { releaseObjectUri } from './objectUri';

export type PictureSource = 'library' | 'camera';

/** A picked picture, square and at the size the account service keeps. */
export type AvatarPicture = { uri: string; name: string; type: string };

export const AVATAR_SIZE = 1600;

const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

const messageOf = (err: unknown) => (err as Error | null)?.message ?? String(err);

/** The largest centred square of a picture of this size. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * Opens the photo library or the camera with a square crop and gives the picture
 * at 1600 x 1600, or undefined when the user closed the picker without one. Where the
 * picker cannot crop (the browser), the centred square is taken.
 */
export async function pickAvatarPicture(source: PictureSource): Promise<AvatarPicture | undefined> {
  try {
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    const result = await launch(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return undefined;
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > 0 && asset.height > 0 && asset.width !== asset.height) {
      context.crop(centredSquare(asset.width, asset.height));
    }
    const image = await context.resize({ width: AVATAR_SIZE, height: AVATAR_SIZE }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 }).finally(() => {
      // In the browser the picked and the drawn picture are in-memory addresses; only the saved one is kept.
      releaseObjectUri(asset.uri);
      if ('uri' in image && typeof image.uri === 'string') releaseObjectUri(image.uri);
    });
    return { uri: saved.uri, name: extractFilename(saved.uri), type: 'image/jpeg' };
  } catch (err) {
    throw new AppError(AppError.PICKER_FAILURE, messageOf(err));
  }
}
