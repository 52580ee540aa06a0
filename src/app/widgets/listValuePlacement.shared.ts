/**
 * Where a list row draws its value. 'inside': within the row's button, which names it by its title
 * and hands the shown text to the screen reader as the button's value. 'beside': over the row but
 * outside its button, where the browser's name rules want it (a button's name holds its visible text).
 */
export type ListValuePlacement = 'inside' | 'beside';
