/*
 * Shows the date as a pressable text that opens a sheet with an inline picker, and reports a date
 * only on confirmation. Changes in the picker go into a local draft; the confirm button hands the
 * draft to `onPick`, while the veil and the system's close request drop it. The open state comes
 * from `usePickerOpen`, which also receives the caller's ref.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { lookupText } from '@/i18n';

import { DateText } from './datePickerText';
import type { DateInputControlProps } from './datePickerTypes';
import { usePickerOpen } from './usePickerOpen';

export type { DateInputControlProps, DateInputHandle } from './datePickerTypes';

/** The phone's inline date picker in a sheet behind a pressable text; the day counts once confirmed. */
export function DateInputControl({
  date,
  mode = 'date',
  title,
  locale,
  minimumDate,
  maximumDate,
  onPick,
  ref,
  ...shown
}: DateInputControlProps) {
  const [open, setOpen] = usePickerOpen(ref);
  const [draft, setDraft] = useState<Date | undefined>(undefined);

  // The draft goes before the given date, and that before the current moment. Confirming without
  // touching the picker therefore reports the date it was showing.
  const initial = draft ?? date ?? new Date();
  const close = (confirm: boolean) => {
    setOpen(false);
    if (confirm) onPick(initial);
    // Cleared on both ways out, so a cancelled choice does not come back at the next opening.
    setDraft(undefined);
  };

  return (
    <View>
      <DateText {...shown} onPress={() => setOpen(true)} />
      <Modal transparent visible={open} animationType="slide" onRequestClose={() => close(false)}>
        <Pressable
          style={styles.veil}
          onPress={() => close(false)}
          accessibilityLabel={lookupText('btn_cancel')}
        />
        <View style={styles.sheet}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <DateTimePicker
            value={initial}
            mode={mode}
            locale={locale}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            display="inline"
            onChange={(_event: DateTimePickerEvent, picked?: Date) => {
              // A change only moves the draft; the sheet stays open until it is confirmed or
              // cancelled.
              if (picked) setDraft(picked);
            }}
          />
          <Pressable onPress={() => close(true)} accessibilityRole="button" style={styles.confirm}>
            <Text style={styles.confirmText}>{lookupText('btn_confirm')}</Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `as const` keeps values such as 'center' as literal types; widened to `string` they would not
 * fit the style props.
 */
const styles = {
  veil: { flex: 1, backgroundColor: '#0006' },
  sheet: { backgroundColor: '#FFFFFF', padding: 16, paddingBottom: 32 },
  title: { fontSize: 16, marginBottom: 8, color: '#3C3C3D' },
  confirm: {
    height: 48,
    borderRadius: 12,
    backgroundColor: '#4660DC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: 16 },
} as const;
