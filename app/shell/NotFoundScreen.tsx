/*
 * Shows the message view with the not-found texts, which take precedence over its general
 * maintenance ones.
 */
import { Screen } from '@/components/Screen';
import { useText } from '@/i18n';

import { Maintenance } from './Maintenance';

export function NotFoundScreen() {
  const text = useText();
  return (
    <Screen>
      <Maintenance title={text('screen_not_found_title')} subtitle={text('screen_not_found_subtitle')} />
    </Screen>
  );
}
