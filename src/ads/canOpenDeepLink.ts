import { Linking } from 'react-native';

/** Whether an installed app claims the deep link. */
export function canOpenDeepLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
