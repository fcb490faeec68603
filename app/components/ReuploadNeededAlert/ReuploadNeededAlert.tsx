import { StackActions } from '@react-navigation/native';

import { useAppNavigation } from '@/hooks/useAppNavigation';

import { useDisplayedLocalRecordings } from '@/hooks';
import { useText } from '@/i18n';

import { BaseAlert } from './BaseAlert';

/** Counts the recordings waiting for re-upload and leads to their list; nothing when none wait. */
export function ReuploadNeededAlert() {
  const t = useText();
  const navigation = useAppNavigation();
  const count = useDisplayedLocalRecordings().length;
  if (count === 0) return null;
  return (
    <BaseAlert
      type="error"
      content={t('reupload_needed_alert', { count })}
      // From a tab the push reaches the stack around the tabs.
      onPress={() => navigation.dispatch(StackActions.push('ReuploadRecordings'))}
    />
  );
}
