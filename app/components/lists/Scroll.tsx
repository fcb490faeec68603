/*
 * Wraps the platform's ScrollView so that callers give spacing as kit properties, which
 * useSharedScrollProps turns into the content style; the ref reaches the ScrollView itself.
 */
import { memo, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useSharedScrollProps, type SharedScrollProps } from './useSharedScrollProps';

/**
 * `contentContainerStyle` is taken out of the type because the shared properties produce it.
 */
export type ScrollProps = Omit<ScrollViewProps, 'contentContainerStyle'> &
  SharedScrollProps & { ref?: Ref<ScrollView> };

export const Scroll = memo(function Scroll({ ref, ...props }: ScrollProps) {
  return <ScrollView ref={ref} {...useSharedScrollProps(props)} />;
});
