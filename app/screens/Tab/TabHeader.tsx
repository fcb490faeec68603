/*
 * Draws the header above the tab screens and turns its presses into navigation or store requests.
 * What it shows comes from the user and uploader stores through selectors, so it follows changes
 * there without props. The bell and the avatar share one path that logs, closes the keyboard and
 * navigates. The upload item instead raises a flag in the uploader store and leaves opening the
 * sheet to whoever watches that flag.
 */
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Animation, Avatar, Body12Regular, Box, H3Medium, points, SvgIcon } from '@/components';
import { useCurrentUserInfo } from '@/hooks/useCurrentUserInfo';
import { useText } from '@/i18n';
import { useUploaderStore } from '@/stores/useUploaderStore';
import { useUserStore } from '@/stores/useUserStore';
import { log } from '@/utils/analytics';

/**
 * Names just the parts of the navigator's header props that are used, so a plain object with these
 * fields is enough to draw the header.
 */
export type TabHeaderProps = {
  navigation: { navigate: (name: string) => void };
  route: { name: string };
  options: { title?: string };
};

/**
 * One size for the upload animation, the bell and the avatar keeps the three items level in the
 * row.
 */
const ITEM = 28;

/**
 * Caps the text so the mark stays narrow: 99 gives '99', while 100 and above give '99+'.
 */
export function badgeCount(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A small red mark at the top right corner of a header item. */
function CornerMark({ children, testID }: { children?: ReactNode; testID?: string }) {
  // Without children the mark is a fixed 8-point dot. With children it is 16 high and at least 16
  // wide, so one digit sits in a circle and '99+' stretches it to a pill. The radius is half the
  // height in both cases.
  const sized =
    children === undefined
      ? { size: 8, borderRadius: 4 }
      : { minWidth: 16, height: 16, px: 1, borderRadius: 8 };
  return (
    <Box
      position="absolute"
      top={-4}
      right={-6}
      {...sized}
      bg="state.error"
      xalign="center"
      yalign="center"
      testID={testID}
    >
      {children}
    </Box>
  );
}

function UploadIndicator() {
  const text = useText();
  // Selecting the length and not the queue avoids a new render when an item changes but the count
  // doesn't.
  const count = useUploaderStore((s) => s.queue.length);
  if (count === 0) return null;
  return (
    <Box
      onPress={() => useUploaderStore.getState().setIsShow(true)}
      accessibilityRole="button"
      // The shown count is part of the name, as a reader hears it.
      accessibilityLabel={`${text('a11y_upload_queue')} ${badgeCount(count)}`}
    >
      <Animation name="upload_loading" width={ITEM} />
      <CornerMark>
        <Body12Regular color="text.white" size={10} lineHeight={14} allowFontScaling={false}>
          {badgeCount(count)}
        </Body12Regular>
      </CornerMark>
    </Box>
  );
}

/** The header of the tab screens: title, upload queue, notification bell and avatar. */
export function TabHeader({ navigation, route, options }: TabHeaderProps) {
  const insets = useSafeAreaInsets();
  const text = useText();
  const hasUnread = useUserStore((s) => s.hasUnreadNotification);
  const user = useCurrentUserInfo();
  // Home gets a single space, which still takes up a line of text but trims to nothing in the
  // heading test below. Other routes without a title get an empty string.
  const title = route.name === 'Home' ? ' ' : (options.title ?? '');

  // The log call is not awaited, and the keyboard is closed before the move so that it doesn't
  // stay up over the next screen.
  const open = (event: string, screen: string) => {
    void log(event);
    Keyboard.dismiss();
    navigation.navigate(screen);
  };

  return (
    <Box pt={points(insets.top)} bg="bg.screen">
      <Box row yalign="center" px={4} py={3} gap={4}>
        {/* Home keeps the row's height with a blank title, which is no heading. */}
        <H3Medium flex={1} accessibilityRole={title.trim() ? 'header' : undefined} numberOfLines={1}>
          {title}
        </H3Medium>
        <UploadIndicator />
        <Box
          onPress={() => open('headerClickNotice', 'Notification')}
          accessibilityRole="button"
          accessibilityLabel={text('a11y_notifications')}
        >
          <SvgIcon name="notification" size={ITEM} />
          {hasUnread ? <CornerMark testID="unread-dot" /> : null}
        </Box>
        <Avatar
          name={user.name}
          avatar={user.avatar}
          size={ITEM}
          onPress={() => open('headerClickAccount', 'Account')}
        />
      </Box>
    </Box>
  );
}
