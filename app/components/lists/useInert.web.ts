import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** An inert view takes no focus and leaves the accessibility tree, with all it holds. */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [ref, inert]);
}
