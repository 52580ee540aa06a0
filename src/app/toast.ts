import { WToast } from './WToast';

/** Shows a message to the reader; every toast of the app shows at the top of the screen. */
export function toast(text: string): void {
  WToast.show({ data: text });
}
