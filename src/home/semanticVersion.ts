// Semantic Versioning 2.0.0 precedence, small enough for the first load.

const NUMBER = '0|[1-9]\\d*';
const PRE_ID = `(?:${NUMBER}|\\d*[a-zA-Z-][a-zA-Z0-9-]*)`;
const BUILD_ID = '[a-zA-Z0-9-]+';
const VERSION = new RegExp(
  `^(${NUMBER})\\.(${NUMBER})\\.(${NUMBER})(?:-(${PRE_ID}(?:\\.${PRE_ID})*))?(?:\\+${BUILD_ID}(?:\\.${BUILD_ID})*)?$`,
);
// longer texts are no version (as the common semver library rules)
const MAX_LENGTH = 256;

export interface SemanticVersion {
  main: [number, number, number];
  pre: string[];
}

/** The version a text holds (surrounding blanks allowed), or null when it is not one. */
export function parseVersion(text: string): SemanticVersion | null {
  if (text.length > MAX_LENGTH) return null;
  const match = VERSION.exec(text.trim());
  if (!match) return null;
  const main = [Number(match[1]), Number(match[2]), Number(match[3])] as [number, number, number];
  if (main.some((part) => !Number.isSafeInteger(part))) return null;
  return { main, pre: match[4] ? match[4].split('.') : [] };
}

const numeric = (id: string) => /^\d+$/.test(id);

function compareIds(a: string, b: string): number {
  const an = numeric(a);
  const bn = numeric(b);
  if (an && bn) return Math.sign(Number(a) - Number(b));
  // numeric identifiers are lower than alphanumeric ones; others compare as ASCII
  if (an !== bn) return an ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, zero or positive as `a` precedes, equals or follows `b`; build metadata is ignored. */
export function compareVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (let i = 0; i < 3; i++) if (a.main[i] !== b.main[i]) return Math.sign(a.main[i] - b.main[i]);
  // a pre-release is lower than its release
  if (a.pre.length === 0 || b.pre.length === 0) return Math.sign(b.pre.length - a.pre.length);
  for (let i = 0; i < Math.min(a.pre.length, b.pre.length); i++) {
    const order = compareIds(a.pre[i], b.pre[i]);
    if (order !== 0) return order;
  }
  return Math.sign(a.pre.length - b.pre.length);
}
