/*
 * Holds the version check to the semver library: random pairs must be accepted, rejected and
 * ordered alike, and a table pins down single cases of precedence and rejection.
 */
import * as fc from 'fast-check';
import semverGt from 'semver/functions/gt';
import semverParse from 'semver/functions/parse';

import { isNewer, isSemanticVersion } from './versionCheck';

// identifiers that meet the edge cases: leading zeros, numeric against alphanumeric, hyphens
const id = fc.constantFrom('0', '1', '2', '10', '01', 'alpha', 'beta', 'a-1', '-', '1a', 'x');
/**
 * Two to four main parts give texts that are too short or too long as well as valid ones;
 * fc.option yields null for a part left out.
 */
const version = fc
  .tuple(
    fc.array(fc.constantFrom('0', '1', '2', '9', '10', '01'), { minLength: 2, maxLength: 4 }),
    fc.option(fc.array(id, { minLength: 1, maxLength: 3 })),
    fc.option(fc.array(id, { minLength: 1, maxLength: 2 })),
  )
  .map(
    ([main, pre, build]) => main.join('.') + (pre ? '-' + pre.join('.') : '') + (build ? '+' + build.join('.') : ''),
  );

describe('semantic versions', () => {
  it('reads and orders versions as the semver library does', () => {
    fc.assert(
      fc.property(version, version, (a, b) => {
        const valid = (text: string) => semverParse(text) != null;
        expect(isSemanticVersion(a)).toBe(valid(a));
        // The answer is null, not false, as soon as either text is no version.
        expect(isNewer(a, b)).toBe(valid(a) && valid(b) ? semverGt(a, b) : null);
      }),
      { numRuns: 3000 },
    );
  });

  // The last row's main number is 2^53, one above the largest safe integer, hence null.
  it.each([
    ['1.0.0', '1.0.0-rc.1', true],
    ['1.0.0-alpha.beta', '1.0.0-alpha.1', true],
    ['1.0.0-alpha.10', '1.0.0-alpha.9', true],
    ['1.0.0-2', '1.0.0-alpha', false],
    ['1.0.0+build.9', '1.0.0+build.1', false],
    ['2.0.0', '10.0.0', false],
    ['1.0.0 ', '0.9.0', true],
    ['01.0.0', '0.9.0', null],
    ['9007199254740992.0.0', '1.0.0', null],
  ] as const)('%s newer than %s: %s', (a, b, expected) => {
    expect(isNewer(a, b)).toBe(expected);
  });
});
