import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { Box } from './Box';
import { Image, type ImageProps } from './Image';

/** A picture that fills its parent, drawn once the parent's size is known. */
export function StretchImage(props: ImageProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    <Box flex={1} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? (
        <Image {...props} width={size.width} height={size.height} />
      ) : null}
    </Box>
  );
}
