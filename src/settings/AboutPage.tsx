import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { webAddress } from '@/app/config';
import { CommonPage } from '@/app/frames/CommonPage';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { MyImage } from '@/app/widgets/MyImage';
import { appVersion } from '@/platform/appVersion';

/** Shown until the device reports the installed version. */
export const FALLBACK_VERSION = '1.0.0';

/** Dark grey on the light page; a light grey that stays readable on the dark one. */
export const versionColour = (dark: boolean) => (dark ? '#ccc' : '#333');
/** Secondary lines under the version. */
export const lineColour = (dark: boolean) => (dark ? '#999' : '#666');

/** The installed version for the screen, read once when it opens. */
export function useAppVersion(): string {
  const [version] = useState(() => appVersion() ?? FALLBACK_VERSION);
  return version;
}

/** The app's logo, its version and the publisher's notice. */
export function AboutPage() {
  const version = useAppVersion();
  const { theme } = useTheme();
  const dark = theme.mode === 'dark';
  return (
    <CommonPage title="关于">
      <View style={styles.fill}>
        <View style={styles.column}>
          <MyImage
            url={webAddress.aboutLogo()}
            imageStyle={styles.logo}
            imageProps={{ accessibilityLabel: '青岚阅' }}
          />
          <Text style={[styles.version, { color: versionColour(dark) }]}>{`v${version}`}</Text>
        </View>
        <Text style={styles.notice}>青岚阅 · 青岚科技资讯 版权所有</Text>
      </View>
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingTop: 120 },
  logo: { width: 80, height: 80, borderRadius: 12 },
  version: { marginTop: 12, fontSize: 16 },
  notice: { minHeight: 64, lineHeight: 64, textAlign: 'center', color: '#767676', fontSize: 12 },
});
