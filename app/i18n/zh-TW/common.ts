import en, { type CommonKey } from '../en-US/common';

// Stand-in until this language's texts are written.
const common: Record<CommonKey, string> = { ...en };

export default common;
