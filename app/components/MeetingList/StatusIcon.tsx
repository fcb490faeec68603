import { SvgIcon } from '../Icon';
import { SmallLoading } from '../loaders/SmallLoading';
import { colors } from '../theme/theme';

/** What a row's state looks like at the end of its second line. */
export function StatusIcon({ displayStatus }: { displayStatus?: string }) {
  switch (displayStatus) {
    case 'loading':
      return <SmallLoading />;
    case 'success':
      return <SvgIcon name="finish" size={20} color={colors.state.finish} accessibilityLabel="finished" />;
    case 'error':
      return <SvgIcon name="error" size={20} color={colors.state.error} accessibilityLabel="failed" />;
    default:
      return null;
  }
}
