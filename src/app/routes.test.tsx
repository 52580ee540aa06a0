/*
 * Holds the route list and the screen table to each other, then opens the routes one by one in the
 * rendered app. A route passes once it is the current one and analytics holds no render error.
 * State, storage and analytics are emptied before each opening, so one screen's leftovers cannot
 * decide the next result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import { ROUTE_PARAMS } from '@/test/routeParams';
import { currentRoute, renderApp, settle } from '@/test/renderApp';
import { mockService, networkDown } from '@/test/service';

import { ROUTE_NAMES, type RouteName } from './routes';
import { RENDER_ERROR_EVENT } from './ScreenBoundary';
import { resetSharedState } from './sharedState';
import { screens } from './screens';

// the device's network state is a native module; its own test double answers here
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));


it('lists the 29 routes once each', () => {
  expect(ROUTE_NAMES).toHaveLength(29);
  expect(new Set(ROUTE_NAMES).size).toBe(29);
  expect(ROUTE_NAMES[0]).toBe('homeNew');
});

it('gives every route a screen', () => {
  expect(ROUTE_NAMES.filter((route) => typeof screens[route] !== 'function')).toEqual([]);
  // Both sides are sorted because the two tables list the routes in different orders; only the set
  // of names has to agree.
  expect(Object.keys(screens).sort()).toEqual([...ROUTE_NAMES].sort());
});

describe('each registered route opens its real screen', () => {
  beforeEach(async () => {
    resetSharedState();
    analytics.reset();
    await AsyncStorage.clear();
    // consent given, so the home screen opens without its dialog
    await AsyncStorage.setItem('policy', '1');
    mockService({}, networkDown);
  });
  afterEach(async () => {
    // the stack and the lists finish their last redraw inside the test
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    jest.restoreAllMocks();
  });

  it.each(ROUTE_NAMES)('%s', async (route: RouteName) => {
    await renderApp(route, ROUTE_PARAMS[route] as never);
    await settle();
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    // The route's name is current even when its screen failed to draw, so the recorded errors are
    // checked as well, by the start of their name.
    expect(analytics.records().filter((record) => record.name.startsWith(RENDER_ERROR_EVENT))).toEqual([]);
  });
});
