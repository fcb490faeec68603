import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Takes every Android back press while mounted, so nothing behind the overlay sees it. */
export function useBackPress(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
