import { startFirstColumnLoad } from '@/home/earlyFirstPage';
import { drawFirstScreen } from '@/home/firstScreen.web';

// Imported first by the entry: the home feed's first requests leave while the rest of the bundle evaluates.
// the column tabs too: the first drawing waits for these answers, and draws the service's tabs with them
startFirstColumnLoad({ withMenus: true });
// the web export runs this module (and what it imports) from a small first script of its own, so
// the home screen's first view is drawn from these answers while the rest of the code loads
drawFirstScreen();
