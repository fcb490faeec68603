import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useImperativeHandle, useState } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import { lookupText } from '@/i18n';

import type { DateInputControlProps } from './datePickerTypes';

export type { DateInputControlProps, DateInputHandle } from './datePickerTypes';

/** The phone's date picker behind a pressable text; Android opens its dialog, iOS a sheet. */
export function DateInputControl({
  text,
  placeholder,
  date,
  mode = 'date',
  title,
  locale,
  minimumDate,
  maximumDate,
  onPick,
  textStyle,
  placeholderColor,
  accessibilityLabel,
  ref,
}: DateInputControlProps) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<Date | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({ focus: () => setOpen(true), blur: () => setOpen(false), isFocused: () => open }),
    [open],
  );

  const initial = draft ?? date ?? new Date();
  const picker = (
    <DateTimePicker
      value={initial}
      mode={Platform.OS === 'android' && mode === 'datetime' ? 'date' : mode}
      locale={locale}
      title={title}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      onChange={(event: DateTimePickerEvent, picked?: Date) => {
        if (Platform.OS === 'ios') {
          if (picked) setDraft(picked);
          return;
        }
        setOpen(false);
        if (event.type === 'set' && picked) onPick(picked);
      }}
    />
  );

  const closeIos = (confirm: boolean) => {
    setOpen(false);
    if (confirm) onPick(initial);
    setDraft(undefined);
  };

  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <Text style={[textStyle, text === '' && placeholderColor ? { color: placeholderColor } : null]}>
          {text === '' ? placeholder : text}
        </Text>
      </Pressable>
      {open && Platform.OS !== 'ios' ? picker : null}
      {Platform.OS === 'ios' ? (
        <Modal transparent visible={open} animationType="slide" onRequestClose={() => closeIos(false)}>
          <Pressable
            style={styles.veil}
            onPress={() => closeIos(false)}
            accessibilityLabel={lookupText('btn_cancel')}
          />
          <View style={styles.sheet}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {picker}
            <Pressable onPress={() => closeIos(true)} accessibilityRole="button" style={styles.confirm}>
              <Text style={styles.confirmText}>{lookupText('btn_confirm')}</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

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
