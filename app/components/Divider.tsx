import { Box, type BoxProps } from './Box';

/** A one-point line across the full width; its height and colour are fixed. */
export function Divider({ dark = false, ...props }: BoxProps & { dark?: boolean }) {
  return (
    <Box
      width={1}
      {...props}
      height={1}
      bg={dark ? 'divider.darkGray' : 'divider.gray'}
      backgroundColor={undefined}
    />
  );
}
