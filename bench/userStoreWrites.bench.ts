// User store writes under a burst of changes: 1,000 meetings and 20 workspaces changed
// 100 times in a row, against writing every state as plain JSON.
import { measureInJest } from './measureInJest';

measureInJest('userStoreWrites.measure.ts');
