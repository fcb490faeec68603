import { useCallback } from 'react';

import { useDeviceStore } from '@/stores/useDeviceStore';
import { useUserStore } from '@/stores/useUserStore';
import { MEETING_STATUS } from '@/utils/constants';
import { MS } from '@/utils/date';
import { info } from '@/utils/logger';

import { useShowRating } from './useShowRating';

const TAG = 'Feedback';
export const MIN_FINISHED_MEETINGS = 3;

/** Why the rating prompt is not shown now, or null when it may be. */
export function feedbackHoldBack(now: number): string | null {
  const { hasSubmittedFeedback, lastFeedbackTime } = useDeviceStore.getState();
  if (hasSubmittedFeedback) return 'feedback has been submitted for this account and this device';
  const finished = useUserStore
    .getState()
    .recentMeetings.filter((meeting) => meeting.status === MEETING_STATUS.FINISHED).length;
  if (finished < MIN_FINISHED_MEETINGS) return `only ${finished} meeting have been submitted so far`;
  if (now - lastFeedbackTime <= MS.DAY) return 'less than one day since the last feedback flow';
  return null;
}

/** The check that follows each capture: shows the rating prompt when its rules allow. */
export function useCheckAndStartFeedback(): () => void {
  const showRating = useShowRating();
  return useCallback(() => {
    const reason = feedbackHoldBack(Date.now());
    if (reason) info(TAG, reason);
    else showRating();
  }, [showRating]);
}
