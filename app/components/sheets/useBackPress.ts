import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '@/hooks/useLatest';

/** Takes every Android back press while mounted, so nothing behind the overlay sees it. */
export function useBackPress(onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [latest]);
}
