import { AppError } from '@/utils/AppError';

import type { AvatarPicture } from './avatarPicker';
import { releaseObjectUri } from './objectUri';

/** The upload body: the browser's form data takes the picture's bytes, not its address. */
export async function avatarForm(picture: AvatarPicture): Promise<FormData> {
  let blob: Blob;
  try {
    blob = await (await fetch(picture.uri)).blob();
  } catch (err) {
    throw new AppError(AppError.PICKER_FAILURE, (err as Error | null)?.message ?? String(err));
  } finally {
    // The bytes are in the form now; the picture's in-memory address is no longer needed.
    releaseObjectUri(picture.uri);
  }
  const form = new FormData();
  form.append('image', new Blob([blob], { type: picture.type }), `${picture.name}.jpg`);
  return form;
}
