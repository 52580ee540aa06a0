import { requireOptionalNativeModule } from 'expo-modules-core';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

// expo-intent-launcher's entry carries an enum of every settings action there is, about 25 KB of
// the phone bundle; the app starts three intents, so it calls the library's native module itself.
interface ExpoIntentLauncherModule {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
}

const native = requireOptionalNativeModule<ExpoIntentLauncherModule>('ExpoIntentLauncher');

export const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
export const APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS';
export const VIEW = 'android.intent.action.VIEW';

/** Starts an Android activity; answers once it is closed, rejects where nothing takes the intent. */
export async function startActivity(
  action: string,
  params: IntentLauncherParams = {},
): Promise<IntentLauncherResult> {
  if (!native) throw new Error('the intent launcher is not part of this build');
  return native.startActivity(action, params);
}
