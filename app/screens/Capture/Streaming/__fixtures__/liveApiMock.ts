// The meeting API for `jest.mock` in the live screens' tests: the calls of a live
// transcription as jest functions, everything else as it is.
export const liveApiMock = () => ({
  ...jest.requireActual('@/api/meeting'),
  apiCreateMeeting: jest.fn(),
  apiExchangeTranscriptSdp: jest.fn(),
  apiIncreaseMeetingDuration: jest.fn(),
  apiDeleteMeeting: jest.fn(),
  apiAnalyzeTranscriptStream: jest.fn(),
  apiTranslateContent: jest.fn(),
});
