/*
 * Draws a date-only AField whose fixed props come after the caller's, so a caller's own
 * placeholder, title, locale or format gives way, and a picked date is reported through
 * `formatDateFieldValue`.
 */
import { uiLanguage, useText } from '@/i18n';
import { formatDateFieldValue } from '@/utils/date';

import { AField } from './AField';
import type { AFieldProps } from './types';

/** A date field: shows and reports year-month-day texts. */
export function DateField(props: AFieldProps) {
  const t = useText();
  const placeholder = t('input_date_placeholder');
  return (
    <AField
      {...props}
      type="datetime"
      mode="date"
      title={placeholder}
      placeholder={placeholder}
      locale={uiLanguage()}
      format={formatDateFieldValue}
      leadingIconName="calendar"
    />
  );
}
