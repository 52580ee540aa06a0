/*
 * Checks the browser's autofill tokens: three hints are renamed, three pass through unchanged, and
 * a missing hint stays undefined instead of becoming a token.
 */
import { autoCompleteToken } from './autoCompleteToken';

describe('autoCompleteToken in the browser', () => {
  it.each([
    ['password', 'current-password'],
    ['password-new', 'new-password'],
    ['sms-otp', 'one-time-code'],
    ['email', 'email'],
    ['tel', 'tel'],
    ['off', 'off'],
  ] as const)('gives %s as %s', (hint, token) => {
    expect(autoCompleteToken(hint)).toBe(token);
  });

  it('gives no token without a hint', () => {
    expect(autoCompleteToken(undefined)).toBeUndefined();
  });
});
