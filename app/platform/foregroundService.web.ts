import { holdNothing } from './sharedHold';

// A page has no foreground service: a recording runs while the page is open.
export const holdForegroundService = holdNothing;
