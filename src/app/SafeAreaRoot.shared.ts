import type { ReactNode } from 'react';

/** The app's one safe-area provider, around everything that reads the insets. */
export type SafeAreaRootComponent = (props: { children: ReactNode }) => ReactNode;
