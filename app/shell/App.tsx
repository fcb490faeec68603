import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { FullscreenLogoLoading } from '@/components/loaders/FullscreenLoading';
import { useAppFonts } from '@/components/useAppFonts';
import { holdPageLeave } from '@/platform/pageLeave';
import { requestTrackingPermission } from '@/platform/tracking';
import { AppError } from '@/utils/AppError';
import { logger } from '@/utils/logger';

import { AppNavigator } from './AppNavigator';
import { Maintenance } from './Maintenance';
import { appUpdates } from './updates';
import { useInitializationAppState, type StartupSteps } from './useInitializationAppState';
import { useIsBlockingAction } from '@/hooks/useIsBlockingAction';

/** The start-up gate: the logo until the stores and texts are ready, then the navigator. */
export function App({ steps }: { steps?: StartupSteps }) {
  const state = useInitializationAppState(steps);
  // The faces load beside start-up; text shows in the system face until they arrive.
  useAppFonts();
  const blocking = useIsBlockingAction();

  useEffect(() => {
    appUpdates.holdRestarts(blocking);
  }, [blocking]);

  // Registered anew on every drawing, so it stays ahead of handlers registered before it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => blocking);
    return () => subscription.remove();
  });

  // The browser's Back, a reload or closing the tab would stop the recording: ask first.
  useEffect(() => (blocking ? holdPageLeave() : undefined), [blocking]);

  useEffect(() => {
    requestTrackingPermission().catch((error: unknown) => logger.error(error));
  }, []);

  if (state === 'success') return <AppNavigator />;
  if (state === 'failure') return <Maintenance errorCode={AppError.INITIALIZED_FAILURE} />;
  return <FullscreenLogoLoading />;
}
