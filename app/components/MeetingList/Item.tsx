/*
 * Draws the visible front of one meeting row and reports taps and long presses with the row
 * itself. It holds no selection state: `selected` comes from the parent and just changes the
 * background and the accessibility state. A row in the `loading` state is greyed, shows no
 * retention badge and takes no presses.
 */
import { memo } from 'react';

import { useText } from '@/i18n';
import { checkIsToday } from '@/utils/date';

import { Box } from '../Box';
import { Body12Regular, Body14Regular, Body16Medium } from '../text/textStyles';
import { StatusIcon } from './StatusIcon';
import type { MeetingListRow, RadiusType } from './types';

const RADIUS = 12;

const CORNERS: Record<RadiusType, object> = {
  both: { borderRadius: RADIUS },
  top: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  bottom: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  none: {},
};

export type ItemProps = {
  row: MeetingListRow;
  selected: boolean;
  radiusType: RadiusType;
  /**
   * Both callbacks receive the row, so a parent can share one function among its rows. Passing a
   * new function on each render would defeat the `memo` below.
   */
  onTap: (row: MeetingListRow) => void;
  onHold: (row: MeetingListRow) => void;
};

/** The front of a row: name and date, then duration, retention badge and state. */
export const Item = memo(function Item({ row, selected, radiusType, onTap, onHold }: ItemProps) {
  const t = useText();
  const loading = row.displayStatus === 'loading';
  const { created } = row;
  // A meeting created today shows its time, such as 10:00, an older one its date, such as
  // 2026/01/02.
  const when = checkIsToday(new Date(created.timestamp)) ? created.time : created.date;
  // With `daysLeft` missing or 0 there is no badge.
  const showBadge = !!row.daysLeft && !loading;
  return (
    <Box
      px={4}
      py={3}
      gap={1}
      bg={selected ? 'bg.listPressed' : 'bg.white'}
      style={CORNERS[radiusType]}
      withoutFeedback
      disabled={loading}
      onPress={() => onTap(row)}
      onLongPress={() => onHold(row)}
      // Named by what it shows: name, date, duration, badge and state.
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: loading }}
    >
      <Box row yalign="center" gap={2}>
        <Body16Medium flex={1} numberOfLines={1} color={loading ? 'state.disable' : 'text.title'}>
          {row.name}
        </Body16Medium>
        <Body14Regular color="text.date">{when}</Body14Regular>
      </Box>
      <Box row yalign="center" gap={2} minHeight={24}>
        <Body14Regular color={loading ? 'state.disable' : 'text.list'}>
          {t('meeting_duration', { duration: row.duration })}
        </Body14Regular>
        {showBadge ? (
          <Body12Regular color="state.error">
            {t('reupload_recordings_retention', { daysLeft: row.daysLeft })}
          </Body12Regular>
        ) : null}
        <Box flex={1} />
        <StatusIcon displayStatus={row.displayStatus} />
      </Box>
    </Box>
  );
});
