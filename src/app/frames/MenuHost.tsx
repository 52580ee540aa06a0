import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

/** Phones' drop-down menus draw into this host. */
export function MenuHost({ children }: { children: ReactNode }) {
  return <MenuProvider>{children}</MenuProvider>;
}
