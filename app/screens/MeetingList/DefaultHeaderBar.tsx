/*
 * Wraps the filter bar in a padded box and reports the box's height, padding included, whenever
 * its layout changes.
 */
import { Box } from '@/components';

import { FilterBar, type FilterBarProps } from './FilterBar';

export type DefaultHeaderBarProps = FilterBarProps & { onHeightChange: (height: number) => void };

export function DefaultHeaderBar({ onHeightChange, ...filterProps }: DefaultHeaderBarProps) {
  return (
    <Box px={4} py={2} onLayout={(e) => onHeightChange(e.nativeEvent.layout.height)}>
      <FilterBar {...filterProps} />
    </Box>
  );
}
