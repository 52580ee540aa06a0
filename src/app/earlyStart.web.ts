import { startFirstColumnLoad } from '@/home/earlyFirstPage';

// Imported first by the entry: the home feed's first requests leave while the rest of the bundle evaluates.
startFirstColumnLoad();
