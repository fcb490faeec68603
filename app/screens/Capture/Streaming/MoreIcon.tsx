/*
 * Draws the button that opens the display-mode sheet, with a one-time hint anchored to it. The
 * device store says at mount whether the hint was read before, and closing the hint writes that
 * back, so the next mount starts without it.
 */
import { useRef, useState } from 'react';
import type { View } from 'react-native';

import { Body14Regular, Box, Button, Popover, SvgIcon } from '@/components';
import { useText } from '@/i18n';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { DISPLAY_MODE } from '@/utils/constants';

import { useOpenDisplayModeSheet } from './DisplayModeSheet';
import { useStreamingRecorderContext } from './StreamingRecorderContext';

/** The display-mode button, with a hint the first time a phone shows it. */
export function MoreIcon() {
  const t = useText();
  const { context$, data } = useStreamingRecorderContext();
  const openSheet = useOpenDisplayModeSheet(context$);
  // Read once at mount without subscribing, so a later change of the store's flag does not reach a
  // mounted button.
  const [hint, setHint] = useState(() => !useDeviceStore.getState().isReadStreamingDisplayModeIntro);
  const target = useRef<View>(null);
  // The local state has to be cleared as well, because the store's flag is not watched here.
  const closeHint = () => {
    setHint(false);
    useDeviceStore.getState().makeReadStreamingDisplayModeIntro();
  };
  // The hint also needs the default mode. Switching to another mode hides it without marking it as
  // read, so it shows again on return.
  return (
    <>
      <SvgIcon
        ref={target}
        name="options-vertical"
        size={24}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_display_mode')}
        onPress={openSheet}
      />
      <Popover
        accessibilityLabel={t('a11y_display_mode')}
        targetRef={target}
        visible={hint && data.displayMode === DISPLAY_MODE.DEFAULT}
        checkDelayMs={300}
        onClose={closeHint}
      >
        <Box p={4} gap={3} width={240}>
          <Body14Regular>{t('streaming_display_mode_intro')}</Body14Regular>
          <Button type="primary" title={t('btn_got_it')} onPress={closeHint} />
        </Box>
      </Popover>
    </>
  );
}
