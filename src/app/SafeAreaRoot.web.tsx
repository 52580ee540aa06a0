import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SafeAreaRootComponent } from './SafeAreaRoot.shared';

/** A hidden element whose padding is the page's safe-area insets; a change of them runs its transition. */
function insetProbe(): HTMLElement {
  const probe = document.createElement('div');
  const env =
    typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const side = (name: string) => `${env}(safe-area-inset-${name})`;
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;z-index:-1;overflow:hidden;visibility:hidden;' +
    `transition:padding 0.05s;padding:${side('top')} ${side('right')} ${side('bottom')} ${side('left')}`;
  return probe;
}

function read(probe: HTMLElement): Metrics {
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const root = document.documentElement;
  return {
    insets: {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    },
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
  };
}

const same = (a: Metrics, b: Metrics) =>
  (['top', 'right', 'bottom', 'left'] as const).every((k) => a.insets[k] === b.insets[k]) &&
  a.frame.width === b.frame.width &&
  a.frame.height === b.frame.height;

/**
 * The browser's provider: the insets are read once before the first drawing, while the page is
 * still empty and reading them costs nothing, then followed through the probe's transition. The
 * library's own provider draws nothing until its effect has read them, which lays out the whole
 * first screen in the middle of its first drawing.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [probe] = useState(insetProbe);
  const [metrics, setMetrics] = useState(() => {
    document.body.appendChild(probe);
    const first = read(probe);
    probe.remove();
    return first;
  });
  useEffect(() => {
    document.body.appendChild(probe);
    const onChange = () =>
      setMetrics((shown) => {
        const next = read(probe);
        return same(shown, next) ? shown : next;
      });
    probe.addEventListener('transitionend', onChange);
    return () => {
      probe.removeEventListener('transitionend', onChange);
      probe.remove();
    };
  }, [probe]);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

SafeAreaRoot satisfies SafeAreaRootComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
