import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageBehindHidden as Native } from './PageBehindHidden';

/**
 * While mounted, everything in the page outside the layer it is drawn in (a sheet's or a menu's) is inert and hidden from screen
 * readers (react-native-web has no `importantForAccessibility`); what was hidden before stays hidden.
 */
export function PageBehindHidden() {
  const marker = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    let layer: HTMLElement | null | undefined = marker.current;
    while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
    if (!layer) return;
    const hidden = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        element !== layer &&
        !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName) &&
        !element.hasAttribute('inert'),
    );
    for (const element of hidden) {
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
    }
    return () => {
      for (const element of hidden) {
        element.removeAttribute('inert');
        element.removeAttribute('aria-hidden');
      }
    };
  }, []);
  return <View ref={marker as never} style={styles.marker} />;
}

const styles = StyleSheet.create({ marker: { display: 'none' } });

PageBehindHidden satisfies typeof Native;
