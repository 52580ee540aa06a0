import type { AutoComplete, AutoCompleteToken } from './autoCompleteToken.shared';

// React Native's hints that are no HTML autofill token, with the token the browser knows them by
const HTML_TOKENS: Partial<Record<NonNullable<AutoComplete>, AutoComplete>> = {
  password: 'current-password',
  'password-new': 'new-password',
  'sms-otp': 'one-time-code',
  'username-new': 'username',
  'postal-address-country': 'country',
  'name-family': 'family-name',
  'name-given': 'given-name',
  'name-middle': 'additional-name',
  'name-prefix': 'honorific-prefix',
  'name-suffix': 'honorific-suffix',
  'postal-address': 'street-address',
};

/** The browser's autofill token for the app's hint, so password managers (and audits) read it right. */
export const autoCompleteToken = ((hint) =>
  hint == null ? undefined : (HTML_TOKENS[hint] ?? hint)) satisfies AutoCompleteToken;
