import { SvgIcon } from '@/components';
import { colors } from '@/components/theme/theme';
import { useText } from '@/i18n';

/** The close mark at the top right of a feedback popup. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  const t = useText();
  return (
    <SvgIcon
      name="close"
      size={20}
      color={colors.text.title}
      alignSelf="flex-end"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('btn_close')}
    />
  );
}
