import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { UseArrivalFocus } from './arrivalFocus.shared';

/** Longer than a card's slide: a title drawn after the slide has ended is focused by then. */
const LATE_TITLE_MS = 600;

/**
 * On phones a screen reader stays where it was when a screen slides in over it: once the slide
 * has ended its focus is moved to the new screen's title, so the reader hears where they are. A
 * screen that draws its title only after the slide (it waited for an answer) still gets it.
 */
export const useArrivalFocus: UseArrivalFocus = (title) => {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let done = false;
    const focus = () => {
      done = true;
      if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current as never, 'focus');
    };
    const unsubscribe = navigation.addListener(
      'transitionEnd' as never,
      (event: { data?: { closing?: boolean } }) => {
        if (!event.data?.closing) focus();
      },
    );
    const late = setTimeout(() => {
      if (!done && navigation.isFocused()) focus();
    }, LATE_TITLE_MS);
    return () => {
      clearTimeout(late);
      unsubscribe();
    };
  }, [navigation, title]);
};
