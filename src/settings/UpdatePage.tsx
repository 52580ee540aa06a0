/*
 * Shows the installed version and, on Android and iOS, asks whether a newer one exists. The answer
 * comes from `check`, which gives a status plus the record needed to fetch the new version, and
 * the effect copies both into state. Tapping the button then follows the platform: iOS opens the
 * store page, Android starts the package download. Download progress lives in app-wide shared
 * state rather than in this screen, and it takes precedence over the check's status when the body
 * is chosen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { endpoints } from '@/app/api';
import { CommonPage } from '@/app/frames/CommonPage';
import { Text } from '@/app/theme/Text';
import { BlockButton } from '@/app/widgets/BlockButton';
import { MyImage } from '@/app/widgets/MyImage';
import { webAddress } from '@/app/config';
import { isOpenableUrl, openExternalUrl } from '@/app/externalUrl';
import { releaseNotesDocument } from '@/home/NewVersionDialog';
import { isNewer } from '@/home/versionCheck';
import { useTheme } from '@/app/theme/ThemeProvider';
import { AppWebView } from '@/platform/AppWebView';

import { lineColour, useAppVersion, versionColour } from './AboutPage';
import { downloadNewVersion, usePackageDownload } from './packageDownload';

/**
 * `loading` covers a failed check as well as one under way, since a null result changes no state.
 */
type Status = 'loading' | 'can_update' | 'can_not_update';

/**
 * Each platform fills one of the two addresses: Android sets `url`, iOS sets `trackViewUrl`.
 */
interface Newest {
  version: string;
  /** the Android package */
  url?: string;
  /**
   * Filled from the Android answer only, so on iOS the page offers the button without notes.
   */
  description?: string;
  /** the iOS store page */
  trackViewUrl?: string;
}

/**
 * The notes document itself, and its links inside the view as long as they are web addresses:
 * the notes come from outside, so nothing else they point at is loaded.
 */
export const notesMayLoad = ({ url }: { url: string }) =>
  /^(about:blank|data:)/.test(url) || isOpenableUrl(url);

/**
 * Service answers are untyped at run time, so a field of another type, such as the number 42, is
 * dropped instead of reaching the page.
 */
const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The newest version against the installed one; null leaves the check at "loading". */
async function check(installed: string): Promise<{ status: Status; newest?: Newest } | null> {
  if (Platform.OS === 'android') {
    const answer = await endpoints.newestVersion.call({ platform: 1 });
    if (!answer.ok || !answer.data || typeof answer.data !== 'object') return null;
    const { version, url, description } = answer.data;
    const newer = isNewer(version, installed);
    // No verdict from the comparison counts as a failed check, not as "up to date". The type test
    // also narrows `version` to a string for the record below.
    if (newer == null || typeof version !== 'string') return null;
    if (!newer) return { status: 'can_not_update' };
    return {
      status: 'can_update',
      newest: { version, url: textOrUndefined(url), description: textOrUndefined(description) },
    };
  }
  // Reached on iOS only: Android has returned above, and the effect skips the check on web.
  const answer = await endpoints.storeLookup.call();
  if (!answer.ok || !answer.data || typeof answer.data !== 'object') return null;
  const { resultCount, results } = answer.data;
  const first = Array.isArray(results) ? results[0] : undefined;
  // A valid answer that lists nothing means no update, unlike a failed call, which gives null. For
  // example, `resultCount` 0 with empty `results` leaves `first` undefined and ends here.
  if (!(typeof resultCount === 'number' && resultCount > 0) || !first?.version)
    return { status: 'can_not_update' };
  const newer = isNewer(first.version, installed);
  if (newer == null || typeof first.version !== 'string') return null;
  if (!newer) return { status: 'can_not_update' };
  return {
    status: 'can_update',
    newest: { version: first.version, trackViewUrl: textOrUndefined(first.trackViewUrl) },
  };
}

/** The installed version, a fresh check each time it opens, and getting the new one. */
export function UpdatePage() {
  const { theme } = useTheme();
  const version = useAppVersion();
  const dark = theme.mode === 'dark';
  const line = [styles.line, { color: lineColour(dark) }];
  // The browser build is always the one its host serves: nothing installed to replace.
  const [status, setStatus] = useState<Status>(Platform.OS === 'web' ? 'can_not_update' : 'loading');
  const [newest, setNewest] = useState<Newest | undefined>();
  const packageDownload = usePackageDownload();
  // The `asking` phase is not counted, so the button stays visible during the permission request;
  // `downloadNewVersion` ignores a second tap then.
  const downloading = packageDownload.phase === 'downloading';
  const { progress } = packageDownload;

  useEffect(() => {
    if (Platform.OS === 'web') return;
    let alive = true;
    // A rejection becomes null, so a thrown error and an unusable answer end the same way, with
    // the status untouched.
    void check(version)
      .catch(() => null)
      .then((result) => {
        // An answer that arrives after the screen has closed, or after `version` has changed and
        // started another check, is dropped.
        if (!alive || !result) return;
        setNewest(result.newest);
        setStatus(result.status);
      });
    return () => {
      alive = false;
    };
  }, [version]);

  const download = (record: Newest) => {
    if (Platform.OS === 'ios') {
      void openExternalUrl(record.trackViewUrl);
      return;
    }
    void downloadNewVersion(record.url ?? '');
  };

  let body: ReactNode = null;
  // Tested before the status: a screen reopened during a download starts its check at `loading`
  // again, yet must show the bar.
  if (downloading) {
    // The bar's width is the percentage of the 200-wide track, so 45% draws 90. The 200 in the sum
    // has to match `styles.track`.
    body = (
      <View style={styles.progress}>
        <Text style={line}>{`正在下载（${progress}%）...`}</Text>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="下载进度"
          accessibilityValue={{ min: 0, max: 100, now: progress }}
        >
          <View
            testID="download-bar"
            style={[styles.bar, { width: (200 * progress) / 100, backgroundColor: theme.colors.primary }]}
          />
        </View>
      </View>
    );
  } else if (status === 'loading') {
    body = <Text style={line}>正在检查更新...</Text>;
  } else if (status === 'can_not_update') {
    body = <Text style={line}>没有可更新版本</Text>;
  } else if (newest) {
    const record = newest;
    // The notes are drawn with scripts turned off, and `notesMayLoad` decides each address the
    // view asks to open. Without a description the heading and the view are both left out.
    body = (
      <View style={styles.offer}>
        <BlockButton title={`下载新版本（${record.version}）`} onPress={() => download(record)} />
        {record.description ? (
          <>
            <View style={styles.heading}>
              <View style={styles.rule} />
              <Text style={[styles.headingText, { color: lineColour(dark) }]}>功能介绍</Text>
              <View style={styles.rule} />
            </View>
            <AppWebView
              testID="update-notes"
              style={styles.notes}
              source={{ html: releaseNotesDocument(record.description) }}
              javaScriptEnabled={false}
              onShouldStartLoadWithRequest={notesMayLoad}
            />
          </>
        ) : null}
      </View>
    );
  }

  return (
    <CommonPage title="版本更新">
      <ScrollView contentContainerStyle={styles.column}>
        <MyImage
          url={webAddress.aboutLogo()}
          imageStyle={styles.logo}
          imageProps={{ accessibilityLabel: '青岚阅' }}
        />
        <Text style={[styles.version, { color: versionColour(dark) }]}>{`v${version}`}</Text>
        <View style={styles.state}>{body}</View>
      </ScrollView>
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 16 },
  logo: { width: 80, height: 80, borderRadius: 12 },
  version: { marginTop: 12, fontSize: 16 },
  state: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center' },
  line: { fontSize: 14 },
  progress: { alignItems: 'center' },
  track: {
    width: 200,
    height: 4,
    marginTop: 8,
    backgroundColor: '#e5e5e5',
    borderRadius: 2,
    overflow: 'hidden',
  },
  bar: { height: 4 },
  offer: { alignSelf: 'stretch', alignItems: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', marginVertical: 32 },
  rule: { width: 60, height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  headingText: { marginHorizontal: 12, fontSize: 14 },
  notes: { width: 300, height: 100 },
});
