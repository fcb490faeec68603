import { useState, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { Box, splitPropsByKeys, type BoxProps } from './Box';
import { Image, type ImageProps } from './Image';

export type ImageBgProps = BoxProps &
  Pick<ImageProps, 'name' | 'uri' | 'fallbackName' | 'resizeMode'> & { children?: ReactNode };

const PICTURE_KEYS = ['name', 'uri', 'fallbackName', 'resizeMode'] as const;

/** A box with a picture behind its children, clipped to the box. */
export function ImageBg({ children, ...props }: ImageBgProps) {
  const [picture, boxProps] = splitPropsByKeys(PICTURE_KEYS, props);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    <Box {...boxProps} overflow="hidden" onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? (
        // Pinned to the corner: an absolute child otherwise starts inside the box's padding.
        <Image {...picture} width={size.width} height={size.height} position="absolute" top={0} left={0} />
      ) : null}
      {children}
    </Box>
  );
}
