import { useEffect } from 'react';
import { Platform } from 'react-native';

import { analytics } from '@/platform/analytics';

/** The page name both home screens report to analytics. */
export const HOME_PAGE_NAME = Platform.OS === 'android' ? 'homeAndroid' : 'homeIos';

/** Tells analytics the page is shown while the screen lives. */
export function useAnalyticsPage(name: string): void {
  useEffect(() => {
    analytics.pageStart(name);
    return () => analytics.pageEnd(name);
  }, [name]);
}
