/*
 * Runs the real `linking` config through React Navigation's own parser and writer, from address to
 * route and back, for the author page, whose id is optional.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

const config = linking.config!;

/** The route an address opens on top, with its parameters. */
function opened(path: string) {
  const state = getStateFromPath(path, config);
  // The home screen lies beneath the opened one, so the last route is the one on top.
  const top = state?.routes[state.routes.length - 1];
  return { name: top?.name, params: top?.params };
}

/** The address written for the home screen with `route` pushed above it. */
const addressOf = (route: { name: string; params?: object }) =>
  getPathFromState({ index: 1, routes: [{ name: 'homeNew' }, route] } as never, config);

describe('addresses of the author page', () => {
  it.each([
    ['/user', undefined],
    ['/user/', undefined],
    ['/user/5', '5'],
  ])('%s opens the author page with id %s', (path, id) => {
    const { name, params } = opened(path);
    expect(name).toBe('userDetail');
    // The id arrives as text because the config gives no parser for it.
    expect((params as { id?: string } | undefined)?.id).toBe(id);
  });

  // A missing id must drop its segment, not end up as the word `undefined` in the address.
  it.each([
    ['without parameters', undefined, '/user'],
    ['with an empty parameter object', {}, '/user'],
    ['with an id left undefined', { id: undefined }, '/user'],
    ['with an id', { id: 43475 }, '/user/43475'],
  ])('an author page pushed %s is written as its address', (_, params, path) => {
    expect(addressOf({ name: 'userDetail', params })).toBe(path);
  });
});
