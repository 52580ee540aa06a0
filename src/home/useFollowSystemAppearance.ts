import { useEffect, useEffectEvent } from 'react';
import { Appearance } from 'react-native';

import { useMode } from '@/app/theme/ThemeProvider';

/** While the display mode is "auto", the shown mode follows the system's light or dark appearance. */
export function useFollowSystemAppearance(): void {
  const { mode, setShowMode } = useMode();
  const onChange = useEffectEvent((scheme: string | null | undefined) => {
    if (mode === 'auto') setShowMode(scheme === 'dark' ? 'dark' : 'light');
  });
  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => onChange(colorScheme));
    return () => subscription.remove();
  }, []);
}
