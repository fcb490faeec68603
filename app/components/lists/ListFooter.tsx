import { useText } from '@/i18n';

import { Loading } from '../loaders/Loading';
import { Body16Regular } from '../text/textStyles';

/** The footer of a paged list: a spinner while a page loads, a closing line at the end. */
export function ListFooter({ loading, reachedEnd }: { loading?: boolean; reachedEnd?: boolean }) {
  const t = useText();
  if (loading) return <Loading mt={6} />;
  if (reachedEnd) {
    return (
      <Body16Regular mt={6} align="center" color="state.disable">
        {t('list_footer')}
      </Body16Regular>
    );
  }
  return null;
}
