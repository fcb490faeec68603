/*
 * Draws the filter sheet's content and its two buttons. The body keeps the dates and status in
 * local state for display and reports each edit as a partial filter through onChange; it applies
 * nothing itself. The footer tells its owner whether Apply or Reset was pressed and then closes
 * the sheet.
 */
import { useState } from 'react';

import {
  Body16Medium,
  Body14Regular,
  Box,
  Button,
  DateField,
  Divider,
  Radio,
  SearchField,
} from '@/components';
import { useText } from '@/i18n';
import { createDate } from '@/utils/date';
import { parseDayText } from '@/components/fields/DateTimeInput';
import type { OverlayBodyProps } from '@/components/popups/options';

import { defaultEnd, defaultStart, STATUS_NAMES, type MeetingListFilter, type StatusName } from './listRules';

export type FilterSheetBodyProps = {
  filter: MeetingListFilter;
  onChange: (change: Partial<MeetingListFilter>) => void;
};

/**
 * The header role lets screen readers announce the title as a heading.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box py={4} gap={3}>
      <Body16Medium color="text.title" accessibilityRole="header">
        {title}
      </Body16Medium>
      {children}
    </Box>
  );
}

/** Name, date range within the last year, and status of the meeting list's filter. */
export function FilterSheetBody({ filter, onChange }: FilterSheetBodyProps) {
  const t = useText();
  // Defaults fill in for a missing or empty date for display only. They are not reported through
  // onChange, so an untouched range adds no dates to the filter.
  const [start, setStart] = useState(filter.start || defaultStart());
  const [end, setEnd] = useState(filter.end || defaultEnd());
  const [statusName, setStatusName] = useState(filter.statusName);
  const today = new Date();

  // Replaces the earlier choice, so at most one status is on. Local state redraws the boxes, and
  // onChange carries the choice to the working filter.
  const choose = (option: StatusName) => {
    setStatusName(option);
    onChange({ statusName: option });
  };

  return (
    <Box px={4}>
      <Section title={t('meeting_list_filter_filed_name')}>
        <SearchField
          value={filter.name ?? ''}
          onValueChange={(name) => onChange({ name: name || undefined })}
          accessibilityLabel={t('meeting_list_filter_filed_name')}
        />
      </Section>
      <Divider />
      <Section title={t('meeting_list_filter_field_date')}>
        <Box row gap={3}>
          <Box flex={1} gap={1}>
            <Body14Regular>{t('meeting_list_filter_date_start')}</Body14Regular>
            <DateField
              value={start}
              minimumDate={createDate(-1, 0, 0)}
              maximumDate={parseDayText(end)}
              accessibilityLabel={t('meeting_list_filter_date_start')}
              onValueChange={(value) => {
                // A cleared date is reported as it is, while the field goes back to showing the
                // default start. The start also sets the earliest end, and the end the latest
                // start: with a start of 2026-01-10, the end field's minimum is that day.
                onChange({ start: value });
                setStart(value || defaultStart());
              }}
            />
          </Box>
          <Box flex={1} gap={1}>
            <Body14Regular>{t('meeting_list_filter_date_end')}</Body14Regular>
            <DateField
              value={end}
              minimumDate={parseDayText(start)}
              maximumDate={today}
              accessibilityLabel={t('meeting_list_filter_date_end')}
              onValueChange={(value) => {
                // Works as for the start; the end is further limited to today.
                onChange({ end: value });
                setEnd(value || defaultEnd());
              }}
            />
          </Box>
        </Box>
      </Section>
      <Divider />
      <Section title={t('meeting_list_filter_field_status')}>
        <Box row gap={2}>
          {STATUS_NAMES.map((option) => {
            // The text key comes from the status name, so FAILED reads
            // meeting_list_filter_status_failed. A new status needs a text under its own key; the
            // cast silences the type check that would otherwise question a computed key.
            const label = t(`meeting_list_filter_status_${option.toLowerCase()}` as never);
            // With no status in the filter, no option is on.
            const on = statusName === option;
            return (
              <Box
                key={option}
                flex={1}
                py={3}
                px={1}
                xalign="center"
                borderRadius={8}
                borderWidth={1}
                borderColor={on ? 'accent' : 'stroke.darkGray'}
                bg={on ? 'state.select' : 'bg.white'}
              >
                <Radio shape="square" on={on} onSwitch={() => choose(option)} accessibilityLabel={label}>
                  <Body14Regular>{label}</Body14Regular>
                </Radio>
              </Box>
            );
          })}
        </Box>
      </Section>
    </Box>
  );
}

export type FilterSheetFooterProps = OverlayBodyProps & {
  onPressApply: () => void;
  onPressReset: () => void;
};

export function FilterSheetFooter({ dismiss, onPressApply, onPressReset }: FilterSheetFooterProps) {
  const t = useText();
  return (
    <Box px={4} pt={3} gap={3}>
      <Button
        title={t('meeting_list_filter_btn_apply')}
        onPress={() => {
          // Must come before dismiss: the filter bar drops the edits when the sheet closes before
          // they are applied.
          onPressApply();
          dismiss();
        }}
      />
      <Button
        outline
        title={t('meeting_list_filter_btn_reset')}
        onPress={() => {
          // Same order as Apply, so closing finds the reset already done.
          onPressReset();
          dismiss();
        }}
      />
    </Box>
  );
}
