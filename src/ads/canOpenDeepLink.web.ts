/**
 * A browser cannot tell whether an app claims a custom scheme (react-native-web answers yes to
 * everything), so only web addresses count as openable; an app scheme falls back to the
 * click-through page.
 */
export async function canOpenDeepLink(url: string): Promise<boolean> {
  return /^https?:\/\//i.test(url);
}
