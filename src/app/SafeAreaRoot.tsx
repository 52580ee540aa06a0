/*
 * Wraps the app in the library's safe-area provider, handing it the metrics known at load as its
 * starting values.
 */
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRootComponent } from './SafeAreaRoot.shared';

export function SafeAreaRoot({ children }: { children: React.ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

// Checked by the compiler only: the signature must match the shared type, as the browser's version
// must.
SafeAreaRoot satisfies SafeAreaRootComponent;
