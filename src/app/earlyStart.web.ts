import { startFirstColumnLoad } from '@/home/earlyFirstPage';

// Imported first by the entry: the home feed's first requests leave while the rest of the bundle evaluates.
// the column tabs too: the first drawing waits for these answers, and draws the service's tabs with them
startFirstColumnLoad({ withMenus: true });
