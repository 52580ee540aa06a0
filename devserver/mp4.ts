/** Placeholder until a generated clip exists: no video is served. */
export function tinyMp4(): Buffer | null {
  return null;
}
