/*
 * Lays out the heading and the buttons, and turns each press into the caller's action followed by
 * a dismissal. It keeps no state: closing is left to the owner through onDismiss.
 */
import { useText } from '@/i18n';
import type { PopupOptions } from './options';

import { Box } from '../Box';
import { Button } from '../Button';
import { Body16Regular, H3Regular } from '../text/textStyles';

/**
 * The omitted options concern the veil and a custom body, which are handled by the popup around
 * this one.
 */
export type BasePopupProps = Omit<PopupOptions, 'Body' | 'pressableMask' | 'onMaskPress'>;

const ALIGN = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** The standard dialog body: heading, optional text, confirm and (unless turned off) cancel. */
export function BasePopup({
  title,
  subtitle,
  contentAlign,
  dangerous = false,
  confirmTitle,
  onConfirm,
  showCancel = true,
  cancelTitle,
  onCancel,
  canDismiss = true,
  onDismiss,
}: BasePopupProps) {
  // Button titles fall back to these texts when empty as well as when missing.
  const t = useText();
  // Both buttons end here, so with canDismiss false they still run their action but leave the
  // dialog open.
  const close = () => {
    if (canDismiss) onDismiss?.();
  };
  return (
    <Box px={5} py={8}>
      <Box xalign={contentAlign ? ALIGN[contentAlign] : undefined}>
        <H3Regular color="text.title" textAlign={contentAlign} accessibilityRole="header">
          {title}
        </H3Regular>
        {subtitle ? (
          <Body16Regular mt={3} color="text.intro" textAlign={contentAlign}>
            {subtitle}
          </Body16Regular>
        ) : null}
      </Box>
      <Box mt={8} gap={4} flexDirection={dangerous ? 'column-reverse' : 'column'} testID="popup-buttons">
        <Button
          type={dangerous ? 'error' : 'primary'}
          title={confirmTitle || t('btn_confirm')}
          onPress={() => {
            // The action runs before the dismissal, so it takes effect while the dialog is still
            // up.
            onConfirm?.();
            close();
          }}
        />
        {showCancel ? (
          <Button
            outline
            title={cancelTitle || t('btn_cancel')}
            onPress={() => {
              onCancel?.();
              close();
            }}
          />
        ) : null}
      </Box>
    </Box>
  );
}
