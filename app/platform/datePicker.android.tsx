import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { View } from 'react-native';

import { DateText } from './datePickerText';
import type { DateInputControlProps } from './datePickerTypes';
import { usePickerOpen } from './usePickerOpen';

export type { DateInputControlProps, DateInputHandle } from './datePickerTypes';

/** The phone's date dialog behind a pressable text: a picked day is reported at once. */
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
  return (
    <View>
      <DateText {...shown} onPress={() => setOpen(true)} />
      {open ? (
        <DateTimePicker
          value={date ?? new Date()}
          // The dialog picks a date or a time, never both at once.
          mode={mode === 'datetime' ? 'date' : mode}
          locale={locale}
          title={title}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          display="default"
          onChange={(event: DateTimePickerEvent, picked?: Date) => {
            setOpen(false);
            if (event.type === 'set' && picked) onPick(picked);
          }}
        />
      ) : null}
    </View>
  );
}
