import * as SplashScreen from 'expo-splash-screen';

// Keep the splash up until the root view is asked for; it hides itself then.
SplashScreen.preventAutoHideAsync().catch(() => {
  // no splash on this platform (web) or it already went
});

export function hideSplash(): void {
  try {
    SplashScreen.hide();
  } catch {
    // nothing to hide
  }
}
