/*
 * Wraps the page in a player: a round button at the bottom that loads the sound on the first
 * press, plays it, and widens into a bar with pause, position and speed. State flows one way.
 * Presses call the sound, the sound answers through onStatus, and only those status reports change
 * what is drawn and what is published on currentPlaybackSecond$. In the other direction,
 * millisecond values arriving on seek$ move the sound. The sound lives in a ref shared by the
 * load, the presses and the effects, and the unmount cleanup releases it.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body14Medium, Box, NunitoBody16Bold, points, SvgIcon } from '@/components';
import { useKeyboardShown } from '@/hooks/useKeyboardShown';
import { useText } from '@/i18n';
import { createSound, type PlaybackStatus, setPlaysInSilentMode, type Sound } from '@/platform/audioPlayback';
import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';
import { error as logError } from '@/utils/logger';

import { useMeetingDetailContext } from './MeetingDetailProvider';
import { nextRate, playbackSecond, positionText, rateText } from './playerRules';

export const CIRCLE_SIZE = 60;
/**
 * Asks for a status report every 50 ms, about 20 a second, so that listeners following the
 * playback second keep close to the sound.
 */
const UPDATE_INTERVAL_MS = 50;

type LoadState = 'none' | 'loading' | 'finished';

function playbackFailure(cause: unknown): AppError {
  // A cause that is null or carries no message still gives an AppError, with an empty text.
  return new AppError(AppError.AUDIO_PLAYBACK_FAILURE, (cause as Error | null)?.message ?? '');
}

/**
 * Puts the failure in the error store for the user and switches silent-mode playback back off. If
 * that second step fails too, it is only logged, so one problem does not raise two messages.
 */
function report(cause: unknown): void {
  useErrorStore.getState().addError(playbackFailure(cause));
  setPlaysInSilentMode(false).catch((failure: unknown) => logError(playbackFailure(failure)));
}

/**
 * The player over the bottom of `children`, the page it plays for. While the bar is
 * widened, a touch anywhere on the page narrows it and still reaches what it touched,
 * so the first tap on a line seeks as well.
 */
export function AudioPlayer({ hide, children }: { hide: boolean; children?: ReactNode }) {
  const text = useText();
  const { data, currentPlaybackSecond$, seek$ } = useMeetingDetailContext();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const [loadState, setLoadState] = useState<LoadState>('none');
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState('');
  const [rate, setRate] = useState(1);
  const [isExpanded, setIsExpanded] = useState(false);
  const [barWidth, setBarWidth] = useState(0);
  const sound = useRef<Sound | undefined>(undefined);
  // Whether a sound may still be kept: false once the player is gone or hidden.
  const wanted = useRef(true);
  // The controller of the latest load, kept so that unmounting can abort a load still under way.
  const loading = useRef<AbortController | undefined>(undefined);
  const expand = useSharedValue(0);
  const deg = useSharedValue(0);
  // Only the summary tab (or a meeting without audio) stops the sound; the keyboard just covers it.
  const paused = hide || !data.audioLink;
  // Hiding the bar and pausing the sound are separate: with the keyboard up `hidden` is true while
  // `paused` stays false, so playback goes on without a visible bar.
  const hidden = paused || keyboardShown;

  const onStatus = useCallback(
    (status: PlaybackStatus) => {
      // A status without a loaded sound carries no position to show, so the last known values
      // stay.
      if (!status.isLoaded) return;
      setPosition(positionText(status));
      currentPlaybackSecond$.next(playbackSecond(status));
      setPlaying(status.isPlaying);
      // At the end the sound is stopped but stays in the ref and loadState stays 'finished', so
      // the next press plays the same sound again instead of loading it anew.
      if (status.didJustFinish) sound.current?.stop().catch(report);
      setRate(status.rate);
    },
    [currentPlaybackSecond$],
  );

  // Makes the sound and starts it at once through shouldPlay. loadState goes from 'none' to
  // 'loading' to 'finished', and falls back to 'none' on a failure or when the sound is no longer
  // wanted, which lets the next press try again.
  const load = useCallback(async () => {
    setLoadState('loading');
    const attempt = new AbortController();
    loading.current = attempt;
    try {
      await setPlaysInSilentMode(true);
      const created = await createSound(
        data.audioLink,
        { updateIntervalMs: UPDATE_INTERVAL_MS, shouldPlay: true, signal: attempt.signal },
        onStatus,
      );
      // The player went away or was hidden while the sound was made.
      if (!wanted.current) {
        // The pause on hiding cannot reach a sound that is not in the ref yet, so it is released
        // here, or it would start playing behind the summary. If the player was hidden and shown
        // again before the sound arrived, `wanted` is true again and the sound is kept.
        await created.unload().catch(() => undefined);
        setLoadState('none');
        return;
      }
      // Only one sound is held, so an earlier one is released before the ref is overwritten. Its
      // failure is swallowed so that it cannot spoil the new load.
      await sound.current?.unload().catch(() => undefined);
      sound.current = created;
      setLoadState('finished');
    } catch (cause) {
      // A load given up by leaving the screen is no failure to show.
      if (attempt.signal.aborted) return;
      report(cause);
      setLoadState('none');
    }
  }, [data.audioLink, onStatus]);

  // Keeps `wanted` in step with `paused` for a load that is still running, pauses a sound that
  // already exists, and publishes -1 in place of a playback second. Showing the player again does
  // not resume the sound; that takes a press.
  useEffect(() => {
    wanted.current = !paused;
    if (paused) {
      sound.current?.pause().catch(() => undefined);
      currentPlaybackSecond$.next(-1);
    }
  }, [paused, currentPlaybackSecond$]);

  // The empty dependency list makes this cleanup run on unmount only. `wanted` goes false before
  // the abort, so a load that still completes unloads its own sound, and one that rejects because
  // of the abort stays silent.
  useEffect(
    () => () => {
      wanted.current = false;
      loading.current?.abort();
      void sound.current?.unload().catch(() => undefined);
      sound.current = undefined;
    },
    [],
  );

  useEffect(() => {
    // A seek that comes before a sound is loaded is dropped, not remembered.
    const subscription = seek$.subscribe((millis) => {
      sound.current?.setPosition(millis).catch(report);
    });
    return () => subscription.unsubscribe();
  }, [seek$]);

  useEffect(() => {
    expand.set(withTiming(isExpanded ? 1 : 0));
  }, [isExpanded, expand]);

  const spinning = loadState === 'loading' || playing;
  // Turns the ring while loading or playing: one full turn in 800 ms, with -1 repeating it without
  // end. Each start resets the angle to 0, since a cancelled turn leaves the ring at whatever
  // angle it had reached.
  useEffect(() => {
    if (spinning) {
      deg.set(0);
      deg.set(withRepeat(withTiming(360, { duration: 800, easing: Easing.linear }), -1));
    } else cancelAnimation(deg);
  }, [spinning, deg]);

  // Does not touch `playing` itself. The icon changes when the next status report confirms the new
  // state, so it cannot run ahead of the sound.
  const togglePlay = () => {
    const current = sound.current;
    if (!current) return;
    (playing ? current.pause() : current.play()).catch(report);
  };

  // The round button means something different in each state: with nothing loaded it loads, during
  // a load it is ignored, while playing it widens the bar, and with a paused sound it resumes
  // playback.
  const onMainPress = () => {
    if (loadState === 'none') void load();
    else if (loadState === 'loading') return;
    else if (playing) setIsExpanded((old) => !old);
    else togglePlay();
  };

  // Steps on from the rate last reported by the sound; the label follows once onStatus brings the
  // new one.
  const onRatePress = () => sound.current?.setRate(nextRate(rate)).catch(report);

  // Grows from the circle to the measured width. With barWidth 360 and expand at 0.5 the width is
  // 60 + (360 - 60) * 0.5 = 210. Before the first layout barWidth is 0, and the Math.max keeps the
  // width at 60 instead of letting it shrink.
  const barStyle = useAnimatedStyle(() => ({
    width: CIRCLE_SIZE + (Math.max(barWidth, CIRCLE_SIZE) - CIRCLE_SIZE) * expand.get(),
  }));
  const collapsedStyle = useAnimatedStyle(() => ({ opacity: 1 - expand.get() }));
  const expandedStyle = useAnimatedStyle(() => ({ opacity: expand.get() }));
  const ringStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${deg.get()}deg` }] }));

  const page = (
    <Box
      flex={1}
      onStartShouldSetResponderCapture={() => {
        // The bar is a sibling of this box, not a child, so presses on its own controls do not
        // narrow it.
        if (isExpanded) setIsExpanded(false);
        return false;
      }}
    >
      {children}
    </Box>
  );
  // This return has to stay below the hooks. They run either way, so the sound, the load state and
  // the seek subscription outlive a hidden bar.
  if (hidden) return page;
  const label = playing ? 'pause' : 'play';
  const iconLabel = playing ? 'a11y_pause' : 'a11y_play';
  return (
    <>
      {page}
      <Box
        position="absolute"
        left={12}
        right={12}
        bottom={insets.bottom ? points(insets.bottom) : 4}
        pointerEvents="box-none"
        onLayout={(event) => {
          if (barWidth === 0) setBarWidth(event.nativeEvent.layout.width);
        }}
      >
        <Animated.View
          style={[
            {
              alignSelf: 'flex-end',
              height: CIRCLE_SIZE,
              borderRadius: CIRCLE_SIZE / 2,
              overflow: 'hidden',
              backgroundColor: '#3C3C3D',
            },
            barStyle,
          ]}
        >
          <Animated.View
            style={[{ position: 'absolute', right: 0, top: 0 }, collapsedStyle]}
            pointerEvents={isExpanded ? 'none' : 'auto'}
          >
            <Box
              size={CIRCLE_SIZE}
              xalign="center"
              yalign="center"
              onPress={onMainPress}
              disabled={isExpanded}
              accessibilityRole="button"
              accessibilityLabel={text(loadState !== 'none' && playing ? 'a11y_player' : iconLabel)}
            >
              <Animated.View style={[{ position: 'absolute' }, ringStyle]}>
                <SvgIcon name="playing" size={60} color="text.white" />
              </Animated.View>
              <SvgIcon name={label} size={32} color={loadState === 'loading' ? 'state.gray' : 'text.white'} />
            </Box>
          </Animated.View>
          {isExpanded ? (
            <Animated.View
              style={[
                { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, gap: 12 },
                expandedStyle,
              ]}
            >
              <Box
                size={32}
                borderRadius={16}
                bg="text.popup"
                xalign="center"
                yalign="center"
                onPress={togglePlay}
                accessibilityRole="button"
                accessibilityLabel={text(iconLabel)}
              >
                <SvgIcon name={label} size={24} color="text.white" />
              </Box>
              <Box row flex={1}>
                <Body14Medium
                  color="text.white"
                  accessibilityLabel={text('a11y_playback_position')}
                >{`${position} `}</Body14Medium>
                <Body14Medium color="text.popup">{`/ ${data.duration}`}</Body14Medium>
              </Box>
              <Box
                px={2}
                borderRadius={12}
                bg="text.popup"
                onPress={onRatePress}
                accessibilityRole="button"
                accessibilityLabel={`${text('a11y_playback_rate')} ${rateText(rate)}`}
              >
                <NunitoBody16Bold color="text.white">{rateText(rate)}</NunitoBody16Bold>
              </Box>
            </Animated.View>
          ) : null}
        </Animated.View>
      </Box>
    </>
  );
}
