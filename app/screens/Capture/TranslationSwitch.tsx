/*
 * Draws the live translation switch and, while it is on, a dropdown with the chosen language. It
 * holds no state: the values come in as props and presses go out through the callbacks, so the
 * parent has to pass the new values back.
 */
import { Body16Medium, Box, Switch } from '@/components';
import { Dropdown } from '@/components/Dropdown';
import { useText, type TextKey } from '@/i18n';

export type TranslationSwitchProps = {
  enabled: boolean;
  /**
   * Null while no language is chosen; the dropdown is then marked invalid.
   */
  lang: string | null;
  onSwitch: (enabled: boolean) => void;
  onPressDropdown: () => void;
};

/** Live translation on or off, with its language while on; the pre-record sheet and the live sheet share it. */
export function TranslationSwitch({ enabled, lang, onSwitch, onPressDropdown }: TranslationSwitchProps) {
  const t = useText();
  const label = t('meeting_sheet_record_streaming_translation_switch');
  // The key is built from the language, so 'ja-JP' gives `language_selection_options_ja-JP`. The
  // second key supplies the text when the first has none, as with a null language.
  const choice = t([`language_selection_options_${lang ?? ''}` as TextKey, 'language_selection_placeholder']);
  return (
    <Box>
      <Box row yalign="center" justifyContent="space-between">
        <Body16Medium color="text.white" flex={1}>
          {label}
        </Body16Medium>
        <Switch dark value={enabled} onValueChange={onSwitch} accessibilityLabel={label} />
      </Box>
      {enabled ? (
        <Dropdown
          dark
          label={choice}
          accessibilityLabel={`${t('meeting_language_streaming_translation')}: ${choice}`}
          invalid={!lang}
          invalidText={t('language_selection_placeholder')}
          onPress={onPressDropdown}
        />
      ) : null}
    </Box>
  );
}
