import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';

import { toast } from '@/app/toast';

const EXIT_WINDOW_MS = 2000;

/** The time of the back press that showed the exit toast; one per screen that uses it, for the whole process. */
export interface BackPressRecord {
  last: number | undefined;
}

export function onDoubleBack(record: BackPressRecord, now = Date.now()): boolean {
  if (record.last !== undefined && now - record.last <= EXIT_WINDOW_MS) {
    BackHandler.exitApp();
    return true;
  }
  record.last = now;
  toast('再按一次退出');
  return true;
}

/**
 * On Android, while the screen is the focused one, the back key exits only when pressed twice
 * within two seconds; when another screen is on top the key goes back as usual.
 */
export function useExitOnDoubleBack(record: BackPressRecord): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => onDoubleBack(record));
      return () => subscription.remove();
    }, [record]),
  );
}
