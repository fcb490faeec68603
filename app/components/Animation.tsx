/*
 * Draws a named animation with the platform's Lottie player; the name is looked up in ANIMATIONS,
 * an unknown one renders nothing, and the height follows from the file and the given width.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import { ANIMATIONS, animationHeight, type AnimationProps } from './animation/animations';

export type { AnimationProps } from './animation/animations';

/** Plays a shipped animation by name, looping, at the given width. */
export function Animation({ name, width, loop = true, testID }: AnimationProps) {
  const file = ANIMATIONS[name];
  if (!file) return null;
  return (
    <LottieView
      testID={testID}
      source={file as unknown as AnimationObject}
      autoPlay
      loop={loop}
      style={{ width, height: animationHeight(file, width) }}
    />
  );
}
