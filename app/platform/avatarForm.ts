import type { AvatarPicture } from './avatarPicker';

/** The upload body: one part named "image" that points at the file. */
export async function avatarForm(picture: AvatarPicture): Promise<FormData> {
  const form = new FormData();
  // The phone's form data takes a file by its address, name and type.
  form.append('image', picture as unknown as Blob);
  return form;
}
