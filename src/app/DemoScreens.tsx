/*
 * Two plain pages that exercise the stack: the profile page leads on to the notifications page,
 * and both can go back. Each takes its background from the current theme and moves only through
 * the navigation object it is handed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppScreenProps } from './routes';
import { useTheme } from './theme/ThemeProvider';
import { Text } from './theme/Text';

/**
 * The title is both the visible text and the accessibility label, so a screen reader speaks what
 * is drawn. The text colour comes from the theme on each draw, while size and spacing are fixed.
 */
function DemoButton({ title, onPress }: { title: string; onPress: () => void }) {
  const { theme } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonText, { color: theme.colors.primaryText }]}>{title}</Text>
    </Pressable>
  );
}

export function ProfileScreen({ navigation }: AppScreenProps<'Profile'>) {
  const { theme } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBgColor }]} role="main">
      <Text>这是信息页</Text>
      <DemoButton title="Go to Notifications" onPress={() => navigation.navigate('Notifications')} />
      <DemoButton title="Go back" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * The cast on the route name below is needed because the typed routes would reject a name they do
 * not list.
 */
export function NotificationsScreen({ navigation }: AppScreenProps<'Notifications'>) {
  const { theme } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBgColor }]} role="main">
      <Text>这是通知</Text>
      {/* "Settings" is no route of this stack, so the press changes nothing */}
      <DemoButton title="Go to Settings" onPress={() => navigation.navigate('Settings' as never)} />
      <DemoButton title="Go back" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { fontSize: 16 },
});
