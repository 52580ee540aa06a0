/*
 * Draws the home bar from plain DOM elements and CSS classes, without the generic AppBar
 * component. It therefore fetches the bar colour, converts the title's script and reports the page
 * title itself. Colour, language and user are read by hooks on each render, while a layout effect
 * hands the title to showBarTitle. The buttons use the navigation prop; the navigation context
 * serves only to ask whether the screen is focused.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { type CSSProperties, useContext, useLayoutEffect } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { UserRecord } from '@/app/apiTypes';
import { useBarColor } from '@/app/frames/AppBar';
import { MaterialIcon } from '@/app/icons/MaterialIcon';
import type { AppNavigation } from '@/app/routes';
import { showBarTitle } from '@/app/routeTitles';
import { useSharedState } from '@/app/sharedState';
import { SHARED_KEYS, sharedInitial } from '@/app/storageKeys';
import { toTraditional } from '@/app/theme/converter';
import { useTheme } from '@/app/theme/ThemeProvider';
import { avatarAddress } from '@/app/widgets/imageAddress';
import { addBarStyles } from './homeSheets.web';

const TITLE = '青岚阅';

/** The home screens' bar: the app's name, search, and the reader's avatar (or the account glyph). */
export function HomeAppBar({
  navigation,
  style,
}: {
  navigation: AppNavigation;
  style?: StyleProp<ViewStyle>;
  statusStrip?: boolean;
}) {
  addBarStyles();
  const color = useBarColor();
  const { lang } = useTheme();
  const [user] = useSharedState<UserRecord | null>(SHARED_KEYS.user, sharedInitial.user);
  // An empty address, from a missing user or an unusable photo, selects the glyph below.
  const photo = user ? avatarAddress(typeof user.photoUrl === 'string' ? user.photoUrl : '') : '';
  // the bar's title names the screen in the page title, as the generic bar's does
  const screen = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // Key and name are taken out as strings so the effect compares them by value: a new route object
  // with the same two does not run it again.
  const key = route?.key;
  const name = route?.name;
  useLayoutEffect(() => {
    // Outside a screen the context holds no route, and there is no entry to report a title for.
    if (key === undefined || name === undefined) return;
    // The result is returned to React as the effect's cleanup, which runs before the next report
    // and on unmount. Without a navigation context the screen counts as not focused.
    return showBarTitle({ key, name }, TITLE, screen?.isFocused() ?? false);
  }, [key, name, screen]);
  const show = (text: string) => (lang === 'traditional' ? toTraditional(text) : text);
  // A DOM element takes no style arrays, so the style is flattened first. It is spread last, so a
  // caller's backgroundColor wins over the bar colour.
  const outer = { backgroundColor: color, ...(StyleSheet.flatten(style) as CSSProperties) };
  return (
    <header className="qly-homebar" style={outer} data-testid="home-app-bar" role="banner">
      {/* the screen's level-one heading: it takes the focus when the screen arrives, never a Tab stop */}
      <h1 tabIndex={-1}>{show(TITLE)}</h1>
      <div className="qly-homebar-end">
        <button
          type="button"
          role="button"
          className="qly-iconbtn"
          aria-label="搜索"
          onClick={() => navigation.navigate('search')}
        >
          <MaterialIcon name="search" size={24} color="#fff" />
        </button>
        <button
          type="button"
          role="button"
          className="qly-iconbtn"
          aria-label="我的"
          onClick={() => navigation.navigate('mine')}
        >
          {user && photo !== '' ? (
            <img className="qly-avatar" src={photo} alt="" decoding="async" data-testid="home-avatar" />
          ) : (
            <MaterialIcon name="account-circle" size={24} color="#fff" />
          )}
        </button>
      </div>
    </header>
  );
}
