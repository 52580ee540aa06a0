/*
 * In the browser, draws the value beside the row's button.
 */
import type { ListValuePlacement } from './listValuePlacement.shared';

export const LIST_VALUE_PLACEMENT = 'beside' satisfies ListValuePlacement as ListValuePlacement;
