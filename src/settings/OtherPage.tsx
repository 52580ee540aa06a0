/*
 * Shows the display preferences, permission states, cache clearing and the entry to the developer
 * options. Each preference row opens an action sheet built from a constant table, and the chosen
 * value goes straight to the setter of the matching theme hook, whose new value comes back as the
 * row's label. Permission states come from a poll that runs while the screen is mounted and
 * differs by platform: a native module answers on Android, permissionCheck elsewhere. Labels are
 * written in simplified script, and the sheet texts are passed through $_text before they are
 * shown.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView } from 'react-native';

import { useActionSheet } from '@/app/actionSheet';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import type { DisplayMode, Lang, ThemeType } from '@/app/storageKeys';
import { useLang, useMode, useThemeType } from '@/app/theme/ThemeProvider';
import { List } from '@/app/widgets/List';
import { MyTestModule } from '@/platform/nativeModules';
import { permissionCheck } from '@/platform/permissionCheck';

import { clearCache } from './clearCache';

/**
 * Bounds how long a change made in the system settings can go unnoticed, apart from the time the
 * check itself takes.
 */
const POLL_MS = 1000;

/**
 * Any value other than "green" and "red" is labelled as blue, so an unknown theme still gets a
 * label.
 */
export function themeTypeLabel(themeType: string): string {
  if (themeType === 'green') return '主题绿';
  if (themeType === 'red') return '主题红';
  return '主题蓝';
}

/** The store already reads older builds' "auto-light" and "auto-dark" as "auto". */
export function modeLabel(mode: DisplayMode): string {
  if (mode === 'auto') return '跟随系统';
  if (mode === 'dark') return '开';
  return '关';
}

/**
 * Everything except "traditional" reads as simplified.
 */
export function langLabel(lang: string): string {
  return lang === 'traditional' ? '繁体中文' : '简体中文';
}

/**
 * The order of the options matters: the action sheet reports a position, and that position is
 * looked up in this same array.
 */
interface Sheet<T> {
  title: string;
  options: { label: string; value: T }[];
}

const modeSheet: Sheet<DisplayMode> = {
  title: '深色模式设置',
  options: [
    { label: '开启', value: 'dark' },
    { label: '关闭', value: 'light' },
    { label: '跟随系统', value: 'auto' },
  ],
};

const themeSheet: Sheet<ThemeType> = {
  title: '主题色设置',
  options: [
    { label: '主题绿', value: 'green' },
    { label: '主题蓝', value: 'blue' },
    { label: '主题红', value: 'red' },
  ],
};

const langSheet: Sheet<Lang> = {
  title: '语言设置',
  options: [
    { label: '简体中文', value: 'simplified' },
    { label: '繁体中文', value: 'traditional' },
  ],
};

interface Permissions {
  notifications: boolean;
  photos: boolean;
}

/**
 * Follows the permissions while the screen is open, so a change made in the system settings
 * shows within a second of coming back. A failed check keeps the last answer.
 */
function usePermissions(): Permissions {
  // Both start as false, so the rows show 未开启 and the help line is visible until the first check
  // answers.
  const [state, setState] = useState<Permissions>({ notifications: false, photos: false });
  useEffect(() => {
    // A check can still be running when the screen closes. The cleanup clears this flag, and a
    // late answer is then dropped.
    let alive = true;
    const poll = async () => {
      if (Platform.OS === 'android') {
        try {
          if (!MyTestModule) return;
          const answer = await MyTestModule.checkNotification();
          // Only a number counts as an answer: 0 turns the row off, any other number turns it on,
          // and anything else leaves it alone. Photos are not asked for on Android, where they
          // have no row.
          if (alive && typeof answer === 'number') setState((s) => ({ ...s, notifications: answer !== 0 }));
        } catch {
          // keep what was shown
        }
        return;
      }
      const [notifications, photos] = await Promise.all([
        permissionCheck.notificationsAllowed(),
        Platform.OS === 'ios' ? permissionCheck.photosAllowed() : Promise.resolve(undefined),
      ]);
      if (!alive) return;
      // ?? replaces only null and undefined, so a check without an answer keeps the old value
      // while a real false still turns the row off.
      setState((s) => ({
        notifications: notifications ?? s.notifications,
        photos: photos ?? s.photos,
      }));
    };
    void poll();
    // The first check runs at once and the timer adds the later ones. A tick does not wait for the
    // check before it.
    const timer = setInterval(() => void poll(), POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);
  return state;
}

/** Display preferences, permissions, cache clearing and the way to the developer options. */
export function OtherPage({ navigation }: AppScreenProps<'other'>) {
  const { mode, setMode } = useMode();
  const [themeType, setThemeType] = useThemeType();
  const { lang, setLang, $_text } = useLang();
  const { showActionSheetWithOptions } = useActionSheet();
  const permissions = usePermissions();
  const isIos = Platform.OS === 'ios';

  // T ties the sheet's values to the setter, so a theme sheet cannot be paired with the language
  // setter.
  function open<T>(sheet: Sheet<T>, apply: (value: T) => void) {
    // Cancel is added after the options and gets the index sheet.options.length. The theme sheet
    // has options 0 to 2, so cancel is 3.
    const options = [...sheet.options.map((option) => $_text(option.label)), $_text('取消')];
    showActionSheetWithOptions(
      { title: $_text(sheet.title), options, cancelButtonIndex: sheet.options.length },
      (index) => {
        // The cancel index lies past the end of the array and gives undefined, as does a missing
        // index, so neither applies anything. In the theme sheet, 2 gives "red" and 3 gives
        // nothing.
        const chosen = index == null ? undefined : sheet.options[index];
        if (chosen) apply(chosen.value);
      },
    );
  }

  const openNotificationSettings = () => {
    if (Platform.OS === 'android') {
      // Promise.resolve also covers an absent module, where the optional call gives undefined. A
      // rejected call is ignored and the screen stays as it is.
      void Promise.resolve(MyTestModule?.goSet()).catch(() => undefined);
    } else {
      void permissionCheck.openNotificationSettings();
    }
  };
  const openAppSettings = () => void permissionCheck.openAppSettings();
  const allowed = (on: boolean) => (on ? '已开启' : '未开启');

  return (
    <CommonPage title="其他设置" grayBg>
      <ScrollView>
        <List>
          <List.Item
            title="主题色"
            value={themeTypeLabel(themeType)}
            onPress={() => open(themeSheet, setThemeType)}
          />
          <List.Item title="深色模式" value={modeLabel(mode)} onPress={() => open(modeSheet, setMode)} />
          <List.Item title="语言" value={langLabel(lang)} onPress={() => open(langSheet, setLang)} />
        </List>
        <List.Seperator />
        <List>
          {isIos ? <List.Item title="网络权限" onPress={openAppSettings} /> : null}
          <List.Item
            title="通知权限"
            value={allowed(permissions.notifications)}
            onPress={openNotificationSettings}
          />
          {isIos ? (
            <List.Item title="相册权限" value={allowed(permissions.photos)} onPress={openAppSettings} />
          ) : null}
        </List>
        {permissions.notifications ? null : <List.Help>未开启通知权限，推送功能无法正常使用</List.Help>}
        <List.Seperator />
        <List>
          <List.Item title="清理缓存" onPress={clearCache} />
        </List>
        <List.Seperator />
        <List>
          <List.Item title="开发者选项" onPress={() => navigation.navigate('debug')} />
        </List>
      </ScrollView>
    </CommonPage>
  );
}
