/*
 * Lets the user rename a meeting in a bottom sheet. The typed name is checked locally, sent to the
 * service, and the saved result is written both to the meeting detail through dispatch and to the
 * user store's list before the sheet closes. A failure goes to the error store and leaves the
 * sheet open with the text as typed.
 */
import { useCallback, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';

import { apiEditMeetingName } from '@/api';
import { Body14Regular, Box, Button, TextField } from '@/components';
import { useProcessLock } from '@/hooks';
import { useText } from '@/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { MAX_MEETING_NAME_LENGTH } from '@/utils/constants';

import type { MeetingDetailDispatch, MeetingDetailState } from './detailState';
import type { DetailPair } from './MeetingDetailProvider';

/** A name may not end with a full stop. */
export function isInvalidName(name: string): boolean {
  // Trimmed first, so 'Minutes. ' counts as ending in a full stop just like 'Minutes.'.
  return name.trim().endsWith('.');
}

export function SheetNameEditor({
  data,
  dispatch,
  dismiss,
}: {
  data: MeetingDetailState;
  dispatch: MeetingDetailDispatch;
  dismiss: (next?: () => void) => void;
}) {
  const text = useText();
  const [name, setName] = useState(data.name);
  const invalid = isInvalidName(name);
  const { process, isLock } = useProcessLock(
    useCallback((typed: string) => apiEditMeetingName({ meeting_id: data.id, name: typed }), [data.id]),
    false,
  );

  const finish = () => {
    const typed = name.trim();
    // For 'Weekly sync ' over 'Weekly sync' the blank is dropped from the field, no request goes
    // out and the sheet stays open.
    if (typed === data.name) {
      setName(data.name);
      return;
    }
    process(typed).subscribe({
      next: (answer) => {
        // The service's answer is what the header and the list both show.
        const saved = typeof answer?.name === 'string' && answer.name ? answer.name : typed;
        // An answer without a usable name falls back to the typed one, so neither place is given
        // an empty name.
        dispatch({ type: 'edit-name', name: saved });
        useUserStore.getState().updateMeeting(data.id, { name: saved });
        dismiss();
      },
      error: (failure: unknown) => useErrorStore.getState().addError(failure),
    });
  };

  return (
    <Box px={4} pb={4}>
      <Body14Regular mt={2}>{text('meeting_name')}</Body14Regular>
      <TextField
        mt={2}
        value={name}
        autoTrim
        placeholder={data.name}
        maxLength={MAX_MEETING_NAME_LENGTH}
        onValueChange={setName}
        invalid={invalid}
        invalidText={invalid ? text('meeting_name_invalid') : ''}
        accessibilityLabel={text('meeting_name')}
      />
      <Button
        mt={4}
        title={text('btn_complete')}
        disabled={invalid || !name.trim() || isLock}
        onPress={finish}
      />
    </Box>
  );
}

/** Opens the rename sheet for the state the caller was last drawn with. */
export function useOpenNameEditSheet(context$: BehaviorSubject<DetailPair>): () => void {
  const text = useText();
  return useCallback(() => {
    // The pair is read when the sheet opens, not when the hook runs. Body then closes over it, so
    // later emissions do not reach an open sheet.
    const [data, dispatch] = context$.value;
    useOverlayStore.getState().showBottomSheet({
      headerTitle: text('meeting_detail_sheet_more_btn_edit_name'),
      Body: ({ dismiss }) => <SheetNameEditor data={data} dispatch={dispatch} dismiss={dismiss} />,
    });
  }, [context$, text]);
}
