/*
 * Turns an animation file into SVG groups, redrawn frame by frame. An effect converts elapsed time
 * to a frame number and keeps it in state; each render asks sceneAt for that frame's groups and
 * passes their shapes to Shape.
 */
import { useEffect, useState } from 'react';
import Svg, { Ellipse, G, Path, Rect } from 'react-native-svg';

import { ANIMATIONS, animationHeight, type AnimationProps } from './animation/animations';
import { frameOf, sceneAt, type SceneShape } from './animation/lottieScene';

export type { AnimationProps } from './animation/animations';

function Shape({ shape }: { shape: SceneShape }) {
  if (shape.kind === 'rect') {
    const [w, h] = shape.size;
    // SVG places a rectangle by its corner, but shapes are centred on the origin: a size of 20 by
    // 10 starts at -10, -5.
    return <Rect x={-w / 2} y={-h / 2} width={w} height={h} rx={shape.radius} fill={shape.fill} />;
  }
  if (shape.kind === 'ellipse') {
    const [w, h] = shape.size;
    return <Ellipse rx={w / 2} ry={h / 2} fill={shape.fill} />;
  }
  return <Path d={shape.d} fill={shape.fill} />;
}

/**
 * The browser build plays our own animation files with a small SVG player: the
 * platform player's browser part fetches its renderer from a public CDN at run time.
 */
export function Animation({ name, width, loop = true, testID }: AnimationProps) {
  const file = ANIMATIONS[name];
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!file) return undefined;
    const start = performance.now();
    // id is replaced on every tick, so the cleanup cancels the request still pending.
    let id = requestAnimationFrame(function tick(now) {
      setFrame(frameOf(file, now - start, loop));
      id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, [file, loop]);
  // Comes after the hooks, since React needs the same hooks on each render even if the name stops
  // matching.
  if (!file) return null;
  return (
    <Svg
      testID={testID}
      width={width}
      height={animationHeight(file, width)}
      viewBox={`0 0 ${file.w} ${file.h}`}
    >
      {sceneAt(file, frame).map((group, i) => (
        <G key={i} transform={group.transform}>
          {group.shapes.map((shape, j) => (
            <Shape key={j} shape={shape} />
          ))}
        </G>
      ))}
    </Svg>
  );
}
