import { useEffect, useRef, type RefObject } from 'react';

import type { AppNavigation } from '@/app/routes';

/**
 * Whether the screen is still the reader's: false from the moment it starts leaving. A leaving
 * card stays drawn until its slide ends, and an answer arriving then must not navigate, or it
 * would close the screen beneath.
 */
export function useClosingGuard(navigation: Pick<AppNavigation, 'addListener'>): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      open.current = false;
    });
    return () => {
      open.current = false;
      unsubscribe();
    };
  }, [navigation]);
  return open;
}
