/*
 * Draws a list row's value inside the row's button.
 */
import type { ListValuePlacement } from './listValuePlacement.shared';

export const LIST_VALUE_PLACEMENT = 'inside' satisfies ListValuePlacement as ListValuePlacement;
