// The meeting service as the live screens' tests see it: every live call answered at once.
import { of } from 'rxjs';

import type * as meetingApi from '@/api/meeting';
import type { RecordOptions } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';

export const liveOptions: RecordOptions = {
  isStreaming: true,
  isEnableTranslation: false,
  lang: null,
  streamingLang: 'en-US',
  streamingTranslationLang: null,
};

type LiveApi = jest.MockedObjectDeep<typeof meetingApi>;

/** Each new meeting takes its id from `nextId`. */
export function answerLiveCalls(api: LiveApi, nextId: () => number): void {
  useUserStore.setState({ uuid: 'user-1' });
  api.apiCreateMeeting.mockImplementation(() =>
    of({ id: nextId(), name: 'Meeting_Record_x' } as meetingApi.ServiceMeeting),
  );
  api.apiExchangeTranscriptSdp.mockReturnValue(of({ offer: { sdp: 'v=0 answer', type: 'answer' } }));
  api.apiIncreaseMeetingDuration.mockReturnValue(of({}));
  api.apiDeleteMeeting.mockReturnValue(of({}));
  api.apiAnalyzeTranscriptStream.mockReturnValue(of({}));
  jest.spyOn(useUserStore.getState(), 'fetchRecentMeetings').mockReturnValue(of([]));
}
