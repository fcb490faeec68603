import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phone's readers skip a hidden page through its accessibility props alone. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
