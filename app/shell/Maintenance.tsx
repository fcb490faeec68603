/*
 * Draws a picture, a heading, a body and an optional button down the full height of the screen.
 * Heading and body each take the first non-empty of three sources: the caller's text, the text for
 * the error code, the general maintenance text. Lookups go through useTextOrEnglish, so the view
 * can be drawn before the translations are set up.
 */
import { Box } from '@/components/Box';
import { Button } from '@/components/Button';
import { StretchImage } from '@/components/StretchImage';
import { Body16Regular, H2Medium } from '@/components/text/textStyles';

import { useTextOrEnglish } from './fallbackText';

export type MaintenanceProps = {
  title?: string;
  subtitle?: string;
  errorCode?: string;
  actionTitle?: string;
  onActionPress?: () => void;
};

/** Full-screen message view: start-up failure, not-found and other screens. */
export function Maintenance({ title, subtitle, errorCode, actionTitle, onActionPress }: MaintenanceProps) {
  const text = useTextOrEnglish();
  const code = { code: errorCode };
  // With || an empty title falls through as well. Code 5899001 tries error:5899001_title, then
  // error:unknown_title; without a code that step is skipped.
  const heading =
    title ||
    (errorCode ? text([`error:${errorCode}_title`, 'error:unknown_title'], code) : '') ||
    text('maintenance_title');
  const body =
    subtitle ||
    (errorCode ? text([`error:${errorCode}_subtitle`, 'error:unknown_content'], code) : '') ||
    text('maintenance_subtitle');
  return (
    <Box flex={1} xalign="center" mx={10}>
      <Box flex={2} />
      <Box width="100%" ratio={50 / 49}>
        <StretchImage name="IllustrativeSorry" resizeMode="contain" />
      </Box>
      <H2Medium color="text.title" mt={3} accessibilityRole="header">
        {heading}
      </H2Medium>
      <Body16Regular mt={2} alignByI18n>
        {body}
      </Body16Regular>
      {actionTitle && onActionPress ? (
        <Button mt={7} type="primary" title={actionTitle} onPress={onActionPress} />
      ) : null}
      <Box flex={4} />
    </Box>
  );
}
