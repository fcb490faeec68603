import { useImperativeHandle, useState, type Ref } from 'react';

import type { DateInputHandle } from './datePickerTypes';

/** Whether the phone's picker is open, with the field's focus handle opening and closing it. */
export function usePickerOpen(ref: Ref<DateInputHandle> | undefined) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(
    ref,
    () => ({ focus: () => setOpen(true), blur: () => setOpen(false), isFocused: () => open }),
    [open],
  );
  return [open, setOpen] as const;
}
