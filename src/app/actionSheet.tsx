import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';

import type { ActionSheetModule } from './actionSheet.shared';

export type { SheetCallback, SheetOptions } from './actionSheet.shared';
export { ActionSheetProvider, useActionSheet };

({ ActionSheetProvider, useActionSheet }) satisfies ActionSheetModule;
