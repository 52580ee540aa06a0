/*
 * Checks that in each theme mode the search screen holds exactly one status bar strip, in the
 * colour listed for that mode.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freshProcess, openScreens, service } from './lists.testkit';

jest.setTimeout(20000);
afterEach(() => jest.restoreAllMocks());

// both phones draw edge to edge: the status bar's colour is the strip above the search bar
it.each([
  ['light', '#fff'],
  ['dark', '#000'],
])('in %s mode the status bar above the search bar is %s', async (mode, color) => {
  await freshProcess({ mode });
  service({});
  await openScreens([{ name: 'search' }]);
  const search = screen.getByTestId('search-screen');
  const strips = screen.getAllByTestId('fake-status-bar').filter((node) => isInside(node, search));
  expect(strips.map((strip) => StyleSheet.flatten(strip.props.style).backgroundColor)).toEqual([color]);
});

type Node = { parent: Node | null };
/**
 * Climbs the parent chain and counts the node itself as inside; a strip on another screen runs out
 * at null and is filtered away.
 */
function isInside(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}
