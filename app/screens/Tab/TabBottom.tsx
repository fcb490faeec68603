/*
 * Draws the bottom bar: the tabs from the navigator's state, and a New button that opens a sheet
 * with two ways to add a meeting. The sheet's body doesn't start the work itself. It stores the
 * choice in a ref and closes, and the sheet's `onDismiss` then reads the ref and runs the matching
 * action. The choice therefore has to be stored before the sheet is dismissed.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body12Regular, Body16Regular, Box, points, SvgIcon } from '@/components';
import { Button } from '@/components/Button';
import { colors } from '@/components/theme/theme';
import { useKeyboardShown } from '@/hooks/useKeyboardShown';
import { useText } from '@/i18n';
import { tabIconName } from '@/shell/routeNames';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { log } from '@/utils/analytics';

import { useUploadPicked, useUploadRecording } from '@/screens/Capture';

/**
 * The empty string stands for no choice made, the state before a pick and after the choice has
 * been used.
 */
export type AddChoice = 'recording' | 'picked' | '';

/** The add-meeting sheet's body: two choices, both off while a capture runs. */
function makeAddMeetingBody(choose: (made: AddChoice) => void) {
  // Each call of the factory gives a new component type that holds `choose` in its closure, so the
  // sheet host needs to pass no more than `dismiss`.
  return function AddMeetingBody({ dismiss }: OverlayBodyProps) {
    const text = useText();
    // Read through the hook, so the buttons follow a capture that starts or ends while the sheet
    // is open.
    const capturing = useOverlayStore((s) => s.shownRecordingOverlay !== undefined);
    const pick = (choice: AddChoice) => {
      // Must come before `dismiss`: `onDismiss` reads the stored choice, and would find it empty
      // the other way round.
      choose(choice);
      dismiss();
    };
    return (
      <Box gap={3} px={4} pb={4}>
        <Button
          icon="microphone"
          title={text('meeting_btn_record')}
          disabled={capturing}
          onPress={() => pick('recording')}
        />
        <Button
          icon="export"
          title={text('meeting_btn_upload')}
          disabled={capturing}
          onPress={() => pick('picked')}
        />
      </Box>
    );
  };
}

/** The tab bar: one item per tab route and the New button at the end. */
export function TabBottom({ state, descriptors, navigation }: BottomTabBarProps) {
  const text = useText();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const record = useUploadRecording();
  const pickAndUpload = useUploadPicked();
  // The sheet's `onDismiss` is created when the sheet opens and may run several renders later.
  // Going through this ref, it calls the newest actions and not those of the opening render.
  const actions = useRef({ record, pickAndUpload });
  useEffect(() => {
    actions.current = { record, pickAndUpload };
  }, [record, pickAndUpload]);
  // The choice made in the add-meeting sheet, run once the sheet has closed.
  const choice = useRef<AddChoice>('');

  // Has to stay below the hooks, since React needs the same hooks to run on every render. The refs
  // also survive while the bar is hidden, so a pending choice is kept.
  if (keyboardShown) return null;

  const openAddSheet = () => {
    // The log call is not awaited, so the sheet doesn't wait for it.
    void log('navBarClickAddNew');
    useOverlayStore.getState().showBottomSheet({
      headerTitle: text('meeting_sheet_add_title'),
      showHeaderDivider: false,
      Body: makeAddMeetingBody((made) => {
        choice.current = made;
      }),
      // Runs once the sheet has closed; closing it without a choice runs nothing.
      onDismiss: () => {
        // The choice is taken out and reset before it is acted on. After a pick of `recording`, a
        // second opening closed without a pick finds '' and doesn't start the recording again.
        const made = choice.current;
        choice.current = '';
        if (made === 'recording') actions.current.record();
        else if (made === 'picked') actions.current.pickAndUpload();
      },
    });
  };

  return (
    <Box row yalign="center" px={4} pt={2} pb={insets.bottom > 0 ? points(insets.bottom) : 2} bg="bg.white">
      <Box row flex={1} yalign="center" accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const color = focused ? colors.accent : colors.state.gray;
          // An absent, empty or non-string title falls back to the route name, so the tab has a
          // label in each case.
          const label = typeof options.title === 'string' && options.title ? options.title : route.name;
          const onPress = () => {
            // Any route other than Home is logged as the meeting list, so a third tab would need
            // its own event here.
            void log(route.name === 'Home' ? 'navBarClickHome' : 'navBarClickMeetingList');
            // Sent for the focused tab too, so its listeners hear a repeated press. A listener
            // that calls `preventDefault` stops the navigation below.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Box
              key={route.key}
              flex={1}
              xalign="center"
              onPress={onPress}
              withoutFeedback
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
              testID={options.tabBarButtonTestID}
            >
              <SvgIcon name={tabIconName(route.name)} size={24} color={color} />
              <Body12Regular color={color} allowFontScaling={false}>
                {label}
              </Body12Regular>
            </Box>
          );
        })}
      </Box>
      <Box
        row
        yalign="center"
        gap={1}
        px={4}
        height={40}
        borderRadius={20}
        bg="accent"
        onPress={openAddSheet}
        accessibilityRole="button"
        accessibilityLabel={text('btn_add')}
      >
        <SvgIcon name="add" size={20} color={colors.text.white} />
        <Body16Regular color="text.white">{text('btn_add')}</Body16Regular>
      </Box>
    </Box>
  );
}
