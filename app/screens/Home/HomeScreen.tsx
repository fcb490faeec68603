/*
 * Lays out the home tab and keeps its meetings fresh. The refresh hook writes to the user store,
 * and the screen draws from the same store: a placeholder while loading, then the greeting with
 * the meeting board or, without recent meetings, the beginner board. The banner stands outside
 * that choice, so it shows during loading too, except in enterprise mode.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { catchError, finalize } from 'rxjs';

import { Box, ListLoading, Screen, Scroll } from '@/components';
import { ReuploadNeededAlert } from '@/components/ReuploadNeededAlert';
import { useAppStateStatus } from '@/hooks/useAppStateStatus';
import { useUserStore } from '@/stores/useUserStore';
import { handleObservableError } from '@/stores/handleObservableError';

import { Banner } from './Banner';
import { BeginnerBoard } from './BeginnerBoard';
import { GreetingCard } from './GreetingCard';
import { MeetingBoard } from './MeetingBoard';

/** Reloads the recent meetings each time the tab is shown while the app is active. */
function useRefreshRecentMeetings() {
  const isFocused = useIsFocused();
  const appState = useAppStateStatus();
  // `finalize` runs on completion and on error, so the placeholder ends even when the request
  // fails or brings no value.
  useEffect(() => {
    // Both values are dependencies: returning to the tab or bringing the app back to the front
    // runs the effect again, while leaving stops here.
    if (!isFocused || appState !== 'active') return;
    const { fetchRecentMeetings, setIsShowHomeLoading } = useUserStore.getState();
    // Not cancelled on leaving: the answer still lands in the store.
    fetchRecentMeetings(false)
      .pipe(
        catchError(handleObservableError()),
        finalize(() => setIsShowHomeLoading(false)),
      )
      .subscribe();
  }, [isFocused, appState]);
}

export function HomeScreen() {
  const isEnterpriseMode = useUserStore((s) => s.isEnterpriseMode);
  const isShowHomeLoading = useUserStore((s) => s.isShowHomeLoading);
  // A boolean, so a refresh that only changes the meetings leaves this component alone; the board
  // subscribes to the list itself.
  const hasRecent = useUserStore((s) => s.recentMeetings.length > 0);
  useRefreshRecentMeetings();
  return (
    <Screen>
      <ReuploadNeededAlert />
      <Scroll coverBottom={false} pb={6}>
        {isEnterpriseMode ? null : <Banner />}
        {isShowHomeLoading ? (
          <ListLoading />
        ) : (
          <Box px={4} pt={4}>
            <GreetingCard mb={4} />
            {hasRecent ? <MeetingBoard /> : <BeginnerBoard />}
          </Box>
        )}
      </Scroll>
    </Screen>
  );
}
