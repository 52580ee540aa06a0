import type { ReactNode } from 'react';

/** The browser's overflow menu draws in its own layer: no host needed. */
export function MenuHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
