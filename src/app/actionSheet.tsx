import { ActionSheetProvider, useActionSheet as useLibrarySheet } from '@expo/react-native-action-sheet';
import { useCallback, useRef } from 'react';

import { type ActionSheetModule, type SheetCallback, type SheetOptions, useWhenScreenGoes } from './actionSheet.shared';

export type { SheetCallback, SheetOptions } from './actionSheet.shared';
export { ActionSheetProvider };

/**
 * The platform's sheet. It cannot be closed from outside, so a choice made after the asking screen
 * has gone (a pushed item opened another screen over it) is dropped instead of applied to a screen
 * the reader no longer sees.
 */
export function useActionSheet() {
  const { showActionSheetWithOptions: show } = useLibrarySheet();
  const screenVisits = useRef(0);
  useWhenScreenGoes(
    useCallback(() => {
      screenVisits.current += 1;
    }, []),
  );
  const showActionSheetWithOptions = useCallback(
    (options: SheetOptions, callback: SheetCallback) => {
      const asked = screenVisits.current;
      show(options, (index) => (screenVisits.current === asked ? callback(index) : undefined));
    },
    [show],
  );
  return { showActionSheetWithOptions };
}

({ ActionSheetProvider, useActionSheet }) satisfies ActionSheetModule;
