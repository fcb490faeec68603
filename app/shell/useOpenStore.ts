import { Linking } from 'react-native';
import { useCallback } from 'react';

import { useErrorStore } from '@/stores/useErrorStore';
import { AppConfig } from '@/utils/config';
import { AppError } from '@/utils/AppError';
import { DeviceMetrics } from '@/utils/deviceMetrics';

/** Opens the app's page in the platform's store app, or its web page when there is no store app. */
export function useOpenStore(): () => void {
  return useCallback(() => {
    const [app, web] = DeviceMetrics.isAndroid
      ? [AppConfig.googlePlayScheme, AppConfig.googlePlayWeb]
      : [AppConfig.appStoreScheme, AppConfig.appStoreWeb];
    Linking.canOpenURL(app)
      .then((can) => Linking.openURL(can ? app : web))
      .catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        useErrorStore.getState().addError(new AppError(AppError.CORE_CANNON_OPEN_LINK, message));
      });
  }, []);
}
