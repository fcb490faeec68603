/*
 * Describes the device store as one flat state joined from its slices, plus the hydration flag and
 * the reset. Slices receive `set` and `get` over the whole state, so member names must not clash
 * between them.
 */
import type { Observable } from 'rxjs';

import type { UiLanguage } from '@/i18n';
import type { PermissionKind, PermissionResult } from '@/platform/permissionsKinds';

import type { ErrorOptions } from '../types';

export type PermissionStatus = Record<PermissionKind, PermissionResult>;

export type PermissionSlice = {
  permissionStatus: PermissionStatus;
  /**
   * May complete without emitting, when the failure went to the error store; code that needs an
   * answer must not count on a value.
   */
  checkPermission: (kind: PermissionKind, errorOptions?: ErrorOptions) => Observable<PermissionResult>;
  requestPermission: (kind: PermissionKind, errorOptions?: ErrorOptions) => Observable<PermissionResult>;
  openAppSettings: () => void;
};

export type DeviceMiscellaneousSlice = {
  language: string;
  isReadAppIntro: boolean;
  isAllowScreenCapture: boolean;
  hasSubmittedFeedback: boolean;
  lastFeedbackTime: number;
  isReadStreamingDisplayModeIntro: boolean;
  saveLanguage: (language: UiLanguage) => void;
  makeReadAppIntro: () => void;
  toggleScreenCapture: () => void;
  markFeedbackSubmitted: () => void;
  markFeedbackShownTime: () => void;
  makeReadStreamingDisplayModeIntro: () => void;
};

export type DeviceState = PermissionSlice &
  DeviceMiscellaneousSlice & {
    _hasHydrated: boolean;
    setHasHydrated: (flag: boolean) => void;
    resetStore: () => void;
  };

/**
 * `set` takes only the members that change; a nested object such as `permissionStatus` has to be
 * spread by the caller, or its other entries are lost.
 */
export type DeviceSliceContext = {
  set: (partial: Partial<DeviceState>) => void;
  get: () => DeviceState;
};
