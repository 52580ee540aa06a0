import type { TextInputProps } from 'react-native';

export type AutoComplete = TextInputProps['autoComplete'];

/** What the platform's input is given for the app's autofill hint. */
export type AutoCompleteToken = (hint: AutoComplete) => AutoComplete;
