import type { ReactNode } from 'react';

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
