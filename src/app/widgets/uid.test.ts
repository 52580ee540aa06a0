/*
 * Checks the length and alphabet of random ids over twenty draws a case, default length included.
 */
import { uid } from './uid';

it.each([
  [undefined, 11],
  [16, 16],
  [1, 1],
])('uid(%p) gives %p lowercase hex digits', (length, expected) => {
  for (let i = 0; i < 20; i += 1) {
    expect(uid(length)).toMatch(new RegExp(`^[0-9a-f]{${expected}}$`));
  }
});
