import { type ImageStyle, StyleSheet, View } from 'react-native';

import { LogoIcon } from '@/app/frames/LogoIcon';
import { useTheme } from '@/app/theme/ThemeProvider';

/**
 * The place of a picture that is still out of sight in a strip or slide show: drawn as a picture
 * still loading is, and replaced by the picture once the reader is about to reach it, so a cold
 * start fetches only the pictures on screen.
 */
export function PendingPicture({ style }: { style: Pick<ImageStyle, 'width' | 'height' | 'borderRadius'> }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.box, style, { backgroundColor: theme.mode === 'dark' ? '#333' : '#f1f1f1' }]} testID="pending-picture">
      <LogoIcon scale={0.2} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } });
