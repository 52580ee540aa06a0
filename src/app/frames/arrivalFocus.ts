import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { UseArrivalFocus } from './arrivalFocus.shared';

/**
 * On phones a screen reader stays where it was when a screen slides in over it: once the slide
 * has ended its focus is moved to the new screen's title, so the reader hears where they are.
 */
export const useArrivalFocus: UseArrivalFocus = (title) => {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('transitionEnd' as never, (event: { data?: { closing?: boolean } }) => {
      if (event.data?.closing) return;
      const tag = findNodeHandle(title.current as never);
      if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
    });
  }, [navigation, title]);
};
