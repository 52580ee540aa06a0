import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect } from 'react';

/** What the app asks of an action sheet: a title, the entries, and which entry cancels. */
export interface SheetOptions {
  options: string[];
  title?: string;
  cancelButtonIndex?: number;
}

/** Called once the sheet has closed, with the chosen entry's index (the cancel entry's when dismissed). */
export type SheetCallback = (index?: number) => void | Promise<void>;

export interface ActionSheetModule {
  ActionSheetProvider: (props: { children: ReactNode }) => ReactNode;
  useActionSheet: () => { showActionSheetWithOptions: (options: SheetOptions, callback: SheetCallback) => void };
}

/**
 * Calls `gone` when the screen of the component that asks for a sheet stops being the one the reader
 * sees (another screen opens over it, or it closes, as browser Back does) and when the component
 * itself goes: a sheet it opened belongs to that screen and no longer applies.
 */
export function useWhenScreenGoes(gone: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const offBlur = navigation?.addListener('blur', gone);
    return () => {
      offBlur?.();
      gone();
    };
  }, [navigation, gone]);
}
