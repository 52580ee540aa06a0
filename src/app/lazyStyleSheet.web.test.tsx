/*
 * Checks that a lazy sheet adds no CSS rule to the page until one of its styles is read, and that
 * what is then drawn matches `StyleSheet.create`. Rules are read from the page's one shared style
 * element, so they are compared with a snapshot taken earlier.
 */
import { act } from 'react';
import { StyleSheet, View } from 'react-native';

import { leavePage, mountInPage } from '@/test/pageRoot';

import { makeLazy } from './lazyStyleSheet.web';

const create = makeLazy(StyleSheet.create as never) as typeof StyleSheet.create;
/**
 * Gives an empty list while the style element does not exist yet. The rules are copied as text, so
 * a snapshot does not change when more are inserted.
 */
const rules = () => {
  const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
  return sheet ? [...sheet.cssRules].map((rule) => rule.cssText) : [];
};
const drawn = (style: object) => {
  const { host, root } = mountInPage();
  act(() => root.render(<View style={style} />));
  const html = host.innerHTML;
  leavePage(root, host);
  return html;
};

describe('style sheets compiled when first read', () => {
  it('inserts no rules for a style until a screen draws it, then the same rules and classes as an eager sheet', () => {
    const before = rules();
    // Unusual values such as 7.25 and 9.75 let a rule be traced back to this sheet.
    const lazy = create({ shown: { marginTop: 7.25, color: 'rgb(1, 2, 3)' }, unused: { paddingLeft: 9.75 } });
    expect(rules()).toEqual(before);
    // Listing the keys does not run their getters, so `unused` stays uncompiled.
    expect(Object.keys(lazy)).toEqual(['shown', 'unused']);
    const html = drawn(lazy.shown);
    const added = rules().filter((rule) => !before.includes(rule));
    expect(added.some((rule) => rule.includes('margin-top: 7.25px'))).toBe(true);
    expect(added.some((rule) => rule.includes('9.75px'))).toBe(false);
    // through class names, as an eager sheet's style, not as an inline style
    expect(html).not.toContain('style=');
    expect(html).toBe(drawn(StyleSheet.create({ shown: { marginTop: 7.25, color: 'rgb(1, 2, 3)' } }).shown));
  });

  it('hands out the same style object each time it is read', () => {
    const lazy = create({ box: { flex: 1 } });
    // This first read replaces the getter with the compiled value, which later reads return.
    const first = lazy.box;
    expect(lazy.box).toBe(first);
    expect(StyleSheet.flatten([lazy.box, { opacity: 0.5 }])).toEqual({ flex: 1, opacity: 0.5 });
  });
});
