import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, useWindowDimensions, type FlatList, type View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Body14Regular,
  Box,
  Divider,
  H1Medium,
  KeyboardAvoidingBox,
  Screen,
  Swiper,
  type FieldGroupHandle,
} from '@/components';
import { useInert } from '@/components/lists/useInert';
import { useAppNavigation, useAppRoute, useClearAllErrors } from '@/hooks';
import { useText } from '@/i18n';
import type { ScreenComponent } from '@/shell/routeParams';

import { AuthLogin } from './AuthLogin';
import { AuthProviders } from './AuthProviders';
import { AuthRegister } from './AuthRegister';
import { AUTH_PAGES, pageIndex, type AuthPage } from './navigation';
import { useKeepFocusedInView } from './useKeepFocusedInView';


const TITLES = { login: 'auth_title_login', register: 'auth_title_register' } as const;

function AuthPageView({
  page,
  scrollRef,
  current,
  children,
}: {
  page: AuthPage;
  scrollRef: RefObject<ScrollView | null>;
  current: boolean;
  children: ReactNode;
}) {
  const text = useText();
  const { bottom } = useSafeAreaInsets();
  const box = useRef<View>(null);
  useInert(box, !current);
  return (
    // The page out of view is kept out of the accessibility tree and the focus order;
    // the pager leaves that to this screen, which knows the page it moves to.
    <Box
      ref={box}
      flex={1}
      role="region"
      aria-label={text(TITLES[page])}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <KeyboardAvoidingBox behavior="padding">
        <ScrollView
          ref={scrollRef}
          keyboardDismissMode="none"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 24, paddingBottom: bottom + 16 }}
        >
          <H1Medium accessibilityRole="header" mt={6} mb={6}>
            {text(TITLES[page])}
          </H1Medium>
          <AuthProviders />
          <Box row yalign="center" my={5}>
            <Divider flex={1} />
            <Body14Regular mx={3}>{text('auth_or')}</Body14Regular>
            <Divider flex={1} />
          </Box>
          {children}
        </ScrollView>
      </KeyboardAvoidingBox>
    </Box>
  );
}

/** Login and registration side by side; the footers' links move between them. */
export const AuthScreen: ScreenComponent = () => {
  const navigation = useAppNavigation<'Auth'>();
  const { params } = useAppRoute<'Auth'>();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const pager = useRef<FlatList<AuthPage>>(null);
  const loginScroll = useRef<ScrollView>(null);
  const registerScroll = useRef<ScrollView>(null);
  const loginGroup = useRef<FieldGroupHandle>(null);
  const registerGroup = useRef<FieldGroupHandle>(null);
  const [index, setIndex] = useState(() => pageIndex(params?.type));
  const [initialIndex] = useState(index);
  const clearAllErrors = useClearAllErrors();

  const showPage = (next: number, animated: boolean) => {
    setIndex(next);
    // By offset, as the pager itself does: a page's early frame may still say offset 0.
    pager.current?.scrollToOffset({ offset: width * next, animated });
  };
  const onSwitch = () => showPage(index !== 0 ? 0 : 1, true);

  // Every return shows the page that the parameters name, from the top.
  const onFocus = useEffectEvent(() => {
    const wanted = pageIndex(params?.type);
    if (wanted !== index) showPage(wanted, false);
    [loginScroll, registerScroll].forEach((scroll) => scroll.current?.scrollTo({ y: 0, animated: false }));
  });
  const onBlur = useEffectEvent(() => {
    clearAllErrors();
    navigation.setParams({ account: '' });
  });
  const onClose = useEffectEvent(() => clearAllErrors());
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => onFocus());
    const stopBlur = navigation.addListener('blur', () => onBlur());
    return () => {
      stopFocus();
      stopBlur();
      // Closed (after a sign-in, for one): no toast of these forms outlives the screen.
      onClose();
    };
  }, [navigation]);

  // One record per page for the whole life of the screen: a new one would count as a change.
  const pageRefs = useMemo(
    () => [
      { scroll: loginScroll, group: loginGroup },
      { scroll: registerScroll, group: registerGroup },
    ],
    [],
  );
  useKeepFocusedInView(pageRefs[index]);

  const account = params?.account ?? '';
  const renderPage = ({ item }: { item: AuthPage }) =>
    item === 'login' ? (
      <AuthPageView page="login" scrollRef={loginScroll} current={index === 0}>
        <AuthLogin account={account} onSwitch={onSwitch} groupRef={loginGroup} />
      </AuthPageView>
    ) : (
      <AuthPageView page="register" scrollRef={registerScroll} current={index === 1}>
        <AuthRegister onSwitch={onSwitch} groupRef={registerGroup} />
      </AuthPageView>
    );

  return (
    <Screen coverHeader>
      <Swiper
        ref={pager}
        data={AUTH_PAGES}
        keyExtractor={(page) => page}
        renderItem={renderPage}
        width={width}
        ratio={width / (height - top)}
        initialIndex={initialIndex}
        scrollEnabled={false}
        dotEnabled={false}
        hidePagesOutOfView={false}
        testID="auth-pages"
      />
    </Screen>
  );
};
AuthScreen.options = { headerShown: false };
