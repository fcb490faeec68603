/*
 * Asks the user for a rating with three faces and turns the answer into a next step. The hook
 * gives the popup body a map of follow-ups and hands the body to the overlay store; a pressed face
 * calls back through that map. 'bad' goes on to the comment prompt, 'good' asks for a store
 * review, and 'normal' ends there. The device store is marked twice, on showing the prompt and on
 * choosing a face, so closing it with the button leaves no submitted mark.
 */
import { useCallback } from 'react';

import { Body14Regular, Body16Regular, Box, H3Medium, Image } from '@/components';
import { useText } from '@/i18n';
import { requestStoreReview } from '@/platform/storeReview';
import { useDeviceStore } from '@/stores/useDeviceStore';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { useShowComment } from './useShowComment';
import { CloseButton } from './CloseButton';

type Choice = 'bad' | 'normal' | 'good';
const CHOICES: { id: Choice; picture: string }[] = [
  { id: 'bad', picture: 'review-bad' },
  { id: 'normal', picture: 'review-normal' },
  { id: 'good', picture: 'review-good' },
];

/**
 * The follow-ups travel in the closure, so the component needs no props beyond the `dismiss` it
 * gets from the overlay.
 */
function makeRatingBody(after: Record<Choice, () => void>) {
  return function RatingBody({ dismiss }: OverlayBodyProps) {
    const t = useText();
    // Dismisses before the follow-up runs: 'bad' opens another prompt, and a later `dismiss` would
    // come when that one had already been asked for.
    const choose = (choice: Choice) => {
      useDeviceStore.getState().markFeedbackSubmitted();
      dismiss();
      after[choice]();
    };
    return (
      <Box px={5} pt={4} pb={8}>
        <CloseButton onPress={() => dismiss()} />
        <H3Medium mt={2} color="text.body" textAlign="center" accessibilityRole="header">
          {t('feedback_rating_title')}
        </H3Medium>
        <Body16Regular mt={2} color="text.body" textAlign="center">
          {t('feedback_rating_subtitle')}
        </Body16Regular>
        <Box row mt={6}>
          {CHOICES.map(({ id, picture }) => {
            // One text serves as caption and accessibility label, so the two can't drift apart.
            const label = t('feedback_rating_btn', { context: id });
            return (
              <Box
                key={id}
                flex={1}
                xalign="center"
                onPress={() => choose(id)}
                accessibilityRole="button"
                accessibilityLabel={label}
              >
                <Image name={picture} width={56} />
                <Body14Regular mt={2} color="text.body" textAlign="center">
                  {label}
                </Body14Regular>
              </Box>
            );
          })}
        </Box>
      </Box>
    );
  };
}

/** Shows the three-face rating prompt; the time it is shown counts, whatever the user does. */
export function useShowRating(): () => void {
  const showComment = useShowComment();
  return useCallback(() => {
    useDeviceStore.getState().markFeedbackShownTime();
    // Built once per showing, not per render: a new component type on a render would make React
    // remount the body.
    const Body = makeRatingBody({
      bad: showComment,
      // `choose` calls the entry unchecked, so a choice with nothing to do still needs a function.
      normal: () => undefined,
      good: () => void requestStoreReview(),
    });
    useOverlayStore.getState().showPopup({ Body });
  }, [showComment]);
}
