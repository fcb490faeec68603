import { memo, useEffect, useRef, useState } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useLatest } from '@/hooks/useLatest';
import { useAppStateStatus } from '@/hooks/useAppStateStatus';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { Box } from './Box';
import { barHeight, barsPath, initialHistory, METER_HEIGHT, pushBar } from './micSpectrumPath';
import { colors } from './theme/theme';

export { MAX_DB, MIN_DB } from './micSpectrumPath';

/** What the meter asks of a recording: its status, with the input level in dB while metering. */
export type MeterSource = { getStatus: () => Promise<{ metering?: number }> };

export type MicSpectrumProps = {
  containerWidth: number;
  recording: boolean;
  audioRecording?: MeterSource | null;
};

/** The microphone level as bars that scroll from right to left, one step per display frame. */
function MicSpectrumView({ containerWidth, recording, audioRecording }: MicSpectrumProps) {
  const appState = useAppStateStatus();
  const [path, setPath] = useState('');
  const history = useRef<number[] | null>(null);
  const width = useLatest(containerWidth);

  useEffect(() => {
    const canRun = containerWidth !== 0 && !!audioRecording && recording && appState !== 'background';
    if (!canRun || !audioRecording) return undefined;
    let stopped = false;
    let frame: number | undefined;
    // One status request at a time: the next frame is asked for only once the path is set.
    const step = async () => {
      if (stopped) return;
      try {
        const status = await audioRecording.getStatus();
        history.current ??= initialHistory(width.current);
        history.current = pushBar(history.current, barHeight(status.metering, DeviceMetrics.isIos));
      } catch {
        // A failed reading keeps the bars as they were; sampling goes on.
      }
      if (stopped) return;
      if (history.current) setPath(barsPath(history.current));
      frame = requestAnimationFrame(() => void step());
    };
    void step();
    return () => {
      stopped = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [containerWidth, recording, audioRecording, appState, width]);

  return (
    <Box width={containerWidth} height={METER_HEIGHT} aria-hidden testID="mic-spectrum">
      {path ? (
        <Svg width={containerWidth} height={METER_HEIGHT} viewBox={`0 0 ${containerWidth} ${METER_HEIGHT}`}>
          <Path d={path} fill={recording ? colors.accent : colors.state.gray} testID="mic-spectrum-bars" />
        </Svg>
      ) : null}
    </Box>
  );
}

const MicSpectrum = memo(MicSpectrumView);
export default MicSpectrum;
