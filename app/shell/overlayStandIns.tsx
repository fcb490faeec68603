// Stand-ins for the kit's popup, toast, sheet and loaders until those land; same props.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Box } from '@/components/Box';
import { Body16Regular, H3Medium } from '@/components/text/textStyles';
import { useText } from '@/i18n';
import type { BottomSheetOptions, PopupOptions, ToastOptions } from '@/stores/useOverlayStore';
import { AppConfig } from '@/utils/config';

const fill = StyleSheet.absoluteFill;

function TextButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Box px={4} py={2} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <Body16Regular>{title}</Body16Regular>
    </Box>
  );
}

export function Popup(props: PopupOptions) {
  const text = useText();
  const { title, subtitle, Body, showCancel = true, canDismiss = true, pressableMask = true } = props;
  const close = () => {
    if (canDismiss) props.onDismiss?.();
  };
  const dismiss = (next?: () => void) => {
    props.onDismiss?.();
    next?.();
  };
  return (
    <View style={fill}>
      <Box
        style={fill}
        bg="mask.dark"
        withoutFeedback
        onPress={pressableMask ? () => (props.onMaskPress?.(), close()) : undefined}
      />
      <Box flex={1} xalign="center" yalign="center" pointerEvents="box-none">
        <Box bg="bg.screen" p={6} mx={6} accessibilityRole="alert">
          {Body ? (
            <Body dismiss={dismiss} />
          ) : (
            <>
              {title ? <H3Medium accessibilityRole="header">{title}</H3Medium> : null}
              {subtitle ? <Body16Regular mt={2}>{subtitle}</Body16Regular> : null}
              <Box row mt={4} xalign="flex-end">
                {showCancel ? (
                  <TextButton
                    title={props.cancelTitle ?? text('btn_cancel')}
                    onPress={() => (props.onCancel?.(), close())}
                  />
                ) : null}
                <TextButton
                  title={props.confirmTitle ?? text('btn_confirm')}
                  onPress={() => (props.onConfirm?.(), close())}
                />
              </Box>
            </>
          )}
        </Box>
      </Box>
    </View>
  );
}

const TOAST_MS = 5000;

export function Toast(props: ToastOptions & { index: number; onDismiss: () => void }) {
  const { content, showClose = true, onDismiss } = props;
  useEffect(() => {
    if (showClose) return undefined;
    const timer = setTimeout(onDismiss, TOAST_MS);
    return () => clearTimeout(timer);
  }, [showClose, onDismiss]);
  return (
    <Box
      position="absolute"
      left={4}
      right={4}
      bottom={10}
      bg="bg.screen"
      p={3}
      row
      accessibilityRole="alert"
    >
      <Body16Regular flex={1}>{content ?? ''}</Body16Regular>
      {showClose ? <TextButton title="close" onPress={onDismiss} /> : null}
    </Box>
  );
}

export function OverlayBottomSheet({
  context,
  dismiss,
}: {
  id: string;
  context: BottomSheetOptions;
  dismiss: () => void;
}) {
  const close = (next?: () => void) => {
    dismiss();
    context.onDismiss?.();
    next?.();
  };
  const { Body, Footer } = context;
  return (
    <View style={fill}>
      <Box
        style={fill}
        bg="mask.dark"
        withoutFeedback
        onPress={context.pressableMask === false ? undefined : () => close()}
      />
      <Box position="absolute" left={0} right={0} bottom={0} bg="bg.screen" p={4}>
        {context.headerTitle ? <H3Medium accessibilityRole="header">{context.headerTitle}</H3Medium> : null}
        {Body ? <Body dismiss={close} /> : null}
        {Footer ? <Footer dismiss={close} /> : null}
      </Box>
    </View>
  );
}

export function FullscreenLoading() {
  return (
    <View style={[fill, { alignItems: 'center', justifyContent: 'center' }]}>
      <ActivityIndicator accessibilityLabel="loading" />
    </View>
  );
}

export function FullscreenLogoLoading() {
  return (
    <Box style={fill} bg="bg.screen" xalign="center" yalign="center">
      <View accessible accessibilityRole="image" accessibilityLabel={`${AppConfig.displayName} logo`} />
    </Box>
  );
}
