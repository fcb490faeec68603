/*
 * Changes or removes the avatar as RxJS streams. A new picture passes through permission, picking,
 * form building, upload and profile reload, where each step starts on the value of the one before;
 * a removal is a deletion followed by the same reload. A step that yields nothing therefore ends
 * the flow early, and failures of both flows go to the shared error handler.
 */
import { useMemo } from 'react';
import { catchError, EMPTY, filter, from, type Observable, switchMap } from 'rxjs';

import { apiDeletePersonAvatar, apiUpdatePersonAvatar } from '@/api';
import { lookupText } from '@/i18n';
import { avatarForm } from '@/platform/avatarForm';
import { pickAvatarPicture, type AvatarPicture, type PictureSource } from '@/platform/avatarPicker';
import { PERMISSION, useDeviceStore } from '@/stores/useDeviceStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { handleObservableError } from '@/stores/handleObservableError';

function showPermissionPopup() {
  // With cancel hidden, the popup offers one button, which leads to the app's settings.
  useOverlayStore.getState().showPopup({
    title: lookupText('account_profile_popup_title'),
    subtitle: lookupText('account_profile_popup_subtitle'),
    confirmTitle: lookupText('account_profile_popup_btn_confirm'),
    showCancel: false,
    onConfirm: () => useDeviceStore.getState().openAppSettings(),
  });
}

const reloadProfile = () => useUserStore.getState().fetchProfile();

/** Asks for the permission of the source, then picks, uploads and reloads the profile. */
export function changeAvatar(source: PictureSource): Observable<unknown> {
  const kind = source === 'camera' ? PERMISSION.CAMERA : PERMISSION.PHOTO;
  return useDeviceStore
    .getState()
    .requestPermission(kind)
    .pipe(
      switchMap((status) => {
        // A limited grant, where the user shares just some photos, is enough to pick from.
        if (status === 'granted' || status === 'limited') return from(pickAvatarPicture(source));
        showPermissionPopup();
        // Completes without a value, so neither upload nor reload runs and no error is raised.
        return EMPTY;
      }),
      // A picker closed without a picture ends here, silently.
      filter((picture): picture is AvatarPicture => picture !== undefined),
      switchMap((picture) => from(avatarForm(picture))),
      switchMap((form) => apiUpdatePersonAvatar(form)),
      switchMap(reloadProfile),
      catchError(handleObservableError()),
    );
}

/**
 * The reload waits for the deletion's answer; started side by side, it could still fetch the old
 * picture.
 */
export function removeAvatar(): Observable<unknown> {
  return apiDeletePersonAvatar().pipe(switchMap(reloadProfile), catchError(handleObservableError()));
}

/** The avatar flows; each runs to its end even when the screen closes meanwhile. */
export function useAvatarActions() {
  // The actions use no props or state, so one object can serve all renders.
  return useMemo(
    () => ({
      choose: () => void changeAvatar('library').subscribe(),
      take: () => void changeAvatar('camera').subscribe(),
      remove: () => void removeAvatar().subscribe(),
    }),
    [],
  );
}
