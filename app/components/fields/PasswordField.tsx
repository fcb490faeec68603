/*
 * Draws a password input with a show/hide eye and, below it, an optional strength meter. The
 * caller holds the text; this field holds only whether it is hidden. On each render the current
 * text goes to `shouldShowStrength`, and when that agrees the meter rates the same text.
 */
import { useState } from 'react';

import { useText } from '@/i18n';

import { Box } from '../Box';
import { Body12Regular } from '../text/textStyles';
import type { ColorPath } from '../theme/theme';
import { AField } from './AField';
import { evaluatePasswordStrength } from './passwordStrength';
import type { AFieldProps } from './types';

const LEVEL_COLOURS: Partial<Record<number, ColorPath>> = {
  0: 'state.error',
  1: 'state.error',
  2: 'state.warning',
  3: 'state.pass',
};

/**
 * The thresholds only set how many bars there are and their keys; the level decides how many are
 * lit and in which colour.
 */
export function StrengthMeter({ password }: { password: string }) {
  const t = useText();
  const { level, thresholds } = evaluatePasswordStrength(password);
  const colour = LEVEL_COLOURS[level] ?? 'bg.tab';
  // Level 0 still lights one bar, so an empty password looks like level 1. Level 2 lights the
  // first two of three.
  const lit = Math.max(1, level);
  return (
    <Box row my={1} gap={6} justifyContent="space-between" yalign="center">
      <Box row flex={1} gap={1}>
        {thresholds.map((threshold, i) => (
          <Box
            key={threshold}
            flex={1}
            height={4}
            borderRadius={12}
            bg={i < lit ? colour : 'bg.tab'}
            testID={`strength-bar-${i}`}
          />
        ))}
      </Box>
      <Body12Regular color="text.title">
        {t('account_password_strength', { level: t('account_password_level', { context: String(level) }) })}
      </Body12Regular>
    </Box>
  );
}

export type PasswordFieldProps = AFieldProps & { shouldShowStrength?: (text: string) => boolean };

/** A password field that starts hidden; its eye toggles, and an optional meter rates the text. */
export function PasswordField({ shouldShowStrength, ...props }: PasswordFieldProps) {
  // Local state, so a field that is mounted again starts hidden.
  const [hidden, setHidden] = useState(true);
  const t = useText();
  const text = props.value ?? '';
  return (
    <AField
      {...props}
      type="text"
      autoTrim
      keyboardType="ascii-capable"
      autoCapitalize="none"
      secureTextEntry={hidden}
      trailingIconName={hidden ? 'eye' : 'eye-off'}
      trailingIconLabel={t(hidden ? 'a11y_show_password' : 'a11y_hide_password')}
      onTrailingPress={() => setHidden((h) => !h)}
      bottomSlot={shouldShowStrength?.(text) ? <StrengthMeter password={text} /> : null}
    />
  );
}
