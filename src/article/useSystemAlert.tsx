// Same extension as the browser variant, so the bundler picks useSystemAlert.web.tsx on the web.
import { useCallback, type ReactNode } from 'react';
import { Alert } from 'react-native';

import { useLang } from '@/app/theme/ThemeProvider';

import type { ShowAlert, UseSystemAlert } from './useSystemAlert.shared';

export type * from './useSystemAlert.shared';

/** The system alert; phones draw it themselves, so there is nothing to place in the tree. */
export function useSystemAlert(): [ShowAlert, ReactNode] {
  const { $_text } = useLang();
  const show = useCallback<ShowAlert>(
    (title, message, buttons) =>
      Alert.alert(
        $_text(title),
        message === undefined ? undefined : $_text(message),
        buttons?.map((button) => ({ text: $_text(button.text), onPress: button.onPress })),
      ),
    [$_text],
  );
  return [show, null];
}

useSystemAlert satisfies UseSystemAlert;
