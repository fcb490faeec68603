export { useCheckAndStartFeedback } from './useCheckAndStartFeedback';
export { useShowComment } from './useShowComment';
export { useShowRating } from './useShowRating';
