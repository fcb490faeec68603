/*
 * Builds an article's content from plain strings; a press calls `onConfirm` and nothing else, so
 * closing the sheet is up to the caller.
 */
import { useText } from '@/i18n';

import { Box } from '../Box';
import { Button } from '../Button';
import { RichText } from '../text/RichText';
import { Body16Medium, Body16Regular, H3Medium } from '../text/textStyles';

export type ArticleBodyProps = {
  title?: string;
  content?: string;
  /**
   * An empty string counts as missing too and gives the translated default label.
   */
  confirmTitle?: string;
  onConfirm?: () => void;
};

/**
 * Keeps the button's press handler defined when no `onConfirm` is given.
 */
const nothing = () => undefined;

/** The ready-made sheet body: a title, a text with inline markup and one button. */
export function ArticleBody({ title, content, confirmTitle, onConfirm }: ArticleBodyProps) {
  const t = useText();
  return (
    <Box px={6} pt={5}>
      <H3Medium color="text.title" accessibilityRole="header">
        {title}
      </H3Medium>
      <RichText Text={Body16Regular} BoldText={Body16Medium} mt={5}>
        {content}
      </RichText>
      <Button mt={5} title={confirmTitle || t('btn_confirm')} onPress={onConfirm ?? nothing} />
    </Box>
  );
}
