/*
 * Checks which input preferredInput picks from lists of available ones.
 */
import { preferredInput } from './audioRecorder';

/**
 * The uid is the type in lower case, so 'MicrophoneWired' is expected back as 'microphonewired'.
 */
const input = (type: string) => ({ type, uid: type.toLowerCase() });

// The headset comes last in its list, so type decides, not position.
test.each([
  [
    'a Bluetooth headset over a wired microphone',
    [input('MicrophoneBuiltIn'), input('MicrophoneWired'), input('BluetoothSCO')],
    'bluetoothsco',
  ],
  [
    'a wired microphone over the built-in one',
    [input('MicrophoneBuiltIn'), input('MicrophoneWired')],
    'microphonewired',
  ],
  ['the input as it is with neither', [input('MicrophoneBuiltIn')], undefined],
])('prefers %s', (_case, inputs, chosen) => {
  expect(preferredInput(inputs)).toBe(chosen);
});

