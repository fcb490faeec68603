// Live transcript under a long meeting: 10,000 transcript events fed to the live state
// and the live screen; the last thousand must cost at most 1.5 times the first.
import { measureInJest } from './measureInJest';

measureInJest('liveTranscript.measure.tsx');
