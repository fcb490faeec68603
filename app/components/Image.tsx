/*
 * Chooses a source from a name, an address or a fallback, shows it in a box of matching size, and
 * tracks whether it is loading or has failed. Names go through the registry, where the picture of
 * the current language wins. The loading state carries the key of the source that was asked for,
 * so a changed source starts afresh while a swap to the fallback does not. Built-in pictures get
 * their size from the registry; remote ones are measured by an effect, and until that answers the
 * box has just the sides given.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image as RNImage,
  StyleSheet,
  type ImageResizeMode,
  type ImageSourcePropType,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18n as appI18n } from '@/i18n';

import { Box, type BoxProps } from './Box';
import { hexColor } from './color';
import { ImageRegistry, type Picture } from './images/imageRegistry';
import { toPascalCase } from './nameCase';

export type ImageProps = Omit<BoxProps, 'width' | 'height'> & {
  width?: number;
  height?: number;
  name?: string;
  uri?: string;
  /**
   * Shown when the first source fails to load, or at once when neither `name` nor `uri` gives one.
   */
  fallbackName?: string;
  resizeMode?: ImageResizeMode;
};

type Size = { width: number; height: number };

const PLACEHOLDER = hexColor('#DDD');
const MIN_TOUCH = 44;

/** A registered picture by name; a per-language picture ("intro-0-ja-JP") comes first. */
export function lookupPicture(name: string | undefined, language?: string): Picture | undefined {
  if (!name) return undefined;
  // Language and name are joined before the case change, so the key has the form `Intro0JaJp`.
  const localised = language ? ImageRegistry[toPascalCase(name + language) ?? ''] : undefined;
  return localised ?? ImageRegistry[toPascalCase(name) ?? ''];
}

/** One given side keeps the picture's aspect; two are used as they are; none gives its own size. */
export function fittedSize(picture: Size, width?: number, height?: number): Size {
  // A side of 0 counts as not given, here and below.
  if (width && height) return { width, height };
  // A 400 × 200 picture at width 100 gets height 200 * 100 / 400 = 50.
  if (width) return { width, height: (picture.height * width) / picture.width };
  if (height) return { width: (picture.width * height) / picture.height, height };
  return picture;
}

/**
 * Finds the registered size from the source being shown, whether it came from `name` or
 * `fallbackName`. The lookup is by identity, so a source must be passed on as it stands in the
 * registry, not copied.
 */
const PICTURE_BY_SOURCE = new Map<ImageSourcePropType, Picture>(
  Object.values(ImageRegistry).map((picture) => [picture.source, picture]),
);

/**
 * `key` names the source that was wanted, while `source` is the one on screen; they differ once
 * the fallback has taken over.
 */
type Shown = { key: string; source?: ImageSourcePropType; loading: boolean; failed: boolean };

/**
 * Numbers handed out to sources without a `uri`, in order of first use. Kept outside the component
 * so that a source has the same key in every render and every image.
 */
const assetIds = new Map<unknown, number>();

function sourceKey(source: ImageSourcePropType | undefined): string {
  if (source === undefined) return '';
  const uri = (source as { uri?: string }).uri;
  // Keyed by its text, because `{ uri }` is a new object on each render and would otherwise look
  // like a new source every time.
  if (uri !== undefined) return `uri:${uri}`;
  if (!assetIds.has(source)) assetIds.set(source, assetIds.size);
  return `asset:${assetIds.get(source)}`;
}

function freshState(source: ImageSourcePropType | undefined): Shown {
  return { key: sourceKey(source), source, loading: source !== undefined, failed: source === undefined };
}

function sameSource(a: ImageSourcePropType | undefined, b: ImageSourcePropType | undefined) {
  if (a === b) return true;
  const ua = (a as { uri?: string } | undefined)?.uri;
  return ua !== undefined && ua === (b as { uri?: string } | undefined)?.uri;
}

/** A built-in or remote picture with a spinner while it loads and a grey square when it fails. */
export function Image({ width, height, name, uri, fallbackName, resizeMode, onPress, ...props }: ImageProps) {
  // Redrawn when the language changes.
  const { i18n } = useTranslation(undefined, { i18n: appI18n, useSuspense: false });
  const named = lookupPicture(name, i18n?.language);
  const fallback = lookupPicture(fallbackName);
  // The order is name, then `uri`, then fallback; a name that is not registered falls through to
  // the next.
  const wanted: ImageSourcePropType | undefined =
    named?.source ?? (uri ? { uri } : undefined) ?? fallback?.source;

  const wantedKey = sourceKey(wanted);
  const [shown, setShown] = useState(() => freshState(wanted));
  // A new wanted source starts its own loading; nothing to show is an error at once.
  const current = shown.key === wantedKey ? shown : freshState(wanted);
  // Setting state while rendering makes React render again at once. The check stops the loop: on
  // the next pass the keys match and `current` is `shown`. This pass already uses `current`, so
  // the old flags are not applied to the new source.
  if (current !== shown) setShown(current);
  const { source } = current;

  const remote = (source as { uri?: string } | undefined)?.uri;
  const [remoteSize, setRemoteSize] = useState<{ key: string; size: Size }>();
  // Ties a measured size to the address and sides it was worked out for; a result stored under
  // another key is ignored below.
  const sizeKey = `${remote}|${width}|${height}`;
  useEffect(() => {
    if (!remote) return undefined;
    // A lookup cannot be cancelled, so a late answer for an earlier source or an unmounted image
    // is dropped by this flag.
    let alive = true;
    const settle = (size: Size) => alive && setRemoteSize({ key: sizeKey, size });
    RNImage.getSize(
      remote,
      (w, h) => settle(fittedSize({ width: w, height: h }, width, height)),
      () => settle({ width: width ?? 0, height: height ?? 0 }),
    );
    return () => {
      alive = false;
    };
  }, [remote, sizeKey, width, height]);

  // The box takes the size of the picture actually shown.
  const builtIn = source === undefined ? undefined : PICTURE_BY_SOURCE.get(source);
  const box: Size = builtIn
    ? fittedSize(builtIn, width, height)
    : remote && remoteSize?.key === sizeKey
      ? remoteSize.size
      : { width: width ?? 0, height: height ?? 0 };

  const onError = () => {
    if (fallback && !sameSource(fallback.source, source)) {
      // The key is left as it was. With the fallback's own key, the next render would see a
      // mismatch and start over with the source that just failed.
      setShown({ ...current, source: fallback.source });
      return;
    }
    setShown({ ...current, loading: false, failed: true });
  };

  // Half of what is missing goes on each side: an 80 × 24 box gets 0 left and right, 10 above and
  // below.
  const slopX = box.width < MIN_TOUCH ? (MIN_TOUCH - box.width) / 2 : 0;
  const slopY = box.height < MIN_TOUCH ? (MIN_TOUCH - box.height) / 2 : 0;
  return (
    <Box
      width={box.width || undefined}
      height={box.height || undefined}
      hitSlop={{ left: slopX, right: slopX, top: slopY, bottom: slopY }}
      onPress={onPress}
      // A pressable picture is a button; its name labels it unless the caller gives a label.
      accessibilityLabel={onPress ? name : undefined}
      {...props}
    >
      {current.loading ? (
        <Box style={StyleSheet.absoluteFill} xalign="center" yalign="center">
          <ActivityIndicator color={PLACEHOLDER} aria-hidden />
        </Box>
      ) : null}
      {current.failed ? (
        <Box style={StyleSheet.absoluteFill} xalign="center" yalign="center" testID="image-error">
          <Box size={16} borderRadius={2} bg={PLACEHOLDER} />
        </Box>
      ) : null}
      {source !== undefined ? (
        <RNImage
          source={source}
          style={styles.fill}
          resizeMode={resizeMode}
          onLoadEnd={() => setShown((state) => ({ ...state, loading: false }))}
          onError={onError}
        />
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  // The browser build otherwise draws a bundled picture at its own size, not the box's.
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
});
