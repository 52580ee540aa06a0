import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// In the browser the app's screen is the page's viewport: the monitor size would push the
// bottom of every page out of view.
export function screenHeight(): number {
  return Dimensions.get('window').height;
}

export function statusBarHeight(): number {
  return 0;
}

/**
 * The window and its safe-area insets, read at once as the provider would read them after its first
 * draw: without them it draws nothing until then, and the whole app waits a second render.
 */
export function startMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:${env}(safe-area-inset-top) ${env}(safe-area-inset-right) ${env}(safe-area-inset-bottom) ${env}(safe-area-inset-left)`;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
