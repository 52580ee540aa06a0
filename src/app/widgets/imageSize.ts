/** The drawn size of a picture: its own proportions, no wider than maxWidth, no taller than maxHeight. */
export function fitImageSize(
  natural: { width: number; height: number },
  maxWidth: number | undefined,
  maxHeight?: number,
): { width: number; height: number } | undefined {
  if (!(natural.width > 0) || !(natural.height > 0)) return undefined;
  let width = maxWidth != null && natural.width > maxWidth ? maxWidth : natural.width;
  let height = (width * natural.height) / natural.width;
  if (maxHeight != null && height > maxHeight) {
    width = (width * maxHeight) / height;
    height = maxHeight;
  }
  return { width, height };
}
