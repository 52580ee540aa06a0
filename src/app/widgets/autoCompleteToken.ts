import type { AutoCompleteToken } from './autoCompleteToken.shared';

/** The phones take React Native's autofill hints as they are. */
export const autoCompleteToken = ((hint) => hint) satisfies AutoCompleteToken;
