import { Modal, Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { VersionRecord } from '@/app/apiTypes';
import type { AppNavigation } from '@/app/routes';
import { storage } from '@/app/storage';
import { Text } from '@/app/theme/Text';
import { useReducedMotion } from '@/app/reducedMotion';

import { AppWebView } from '@/platform/AppWebView';

import { DialogButton } from './DialogButton';

/**
 * The release notes as a document of their own. They come from the service as HTML, so the
 * document may run no script and load nothing but pictures; its links lead nowhere.
 */
export function releaseNotesDocument(description: string | undefined | null, fallback = '暂无版本描述'): string {
  const body = typeof description === 'string' && description.trim() !== '' ? description : fallback;
  return `<!doctype html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data: https: http:">
<meta name="viewport" content="width=device-width, initial-scale=1">
<base target="_blank">
<style>body{margin:0;font-size:14px;line-height:1.6;color:#333;word-wrap:break-word}ul,ol{padding-left:20px;margin:0}p,li{margin:0 0 8px 0}img{max-width:100%}</style>
</head><body>${body}</body></html>`;
}

// Only the document itself loads; every later navigation is vetoed.
const onlyTheDocument = ({ url }: { url: string }) => /^(about:|data:)/.test(url);

export interface NewVersionDialogProps {
  visible: boolean;
  record: VersionRecord | null;
  onHide: () => void;
  navigation: Pick<AppNavigation, 'navigate'>;
  /**
   * The legacy home screen's form: blue buttons, no space under the footer, and an empty body
   * when the record has no description.
   */
  legacy?: boolean;
}

// the legacy home screen's fixed blue
const LEGACY_BLUE = '#1e88e5';

export function NewVersionDialog({ visible, record, onHide, navigation, legacy = false }: NewVersionDialogProps) {
  // less motion asked for: the dialog is simply there
  const still = useReducedMotion();
  const color = legacy ? LEGACY_BLUE : undefined;
  const { height } = useWindowDimensions();
  const statusBarHeight = Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0);
  const skip = () => {
    onHide();
    if (record?.version) void storage.set('versionSkip', record.version);
  };
  const download = () => {
    onHide();
    navigation.navigate('update', {});
  };
  return (
    <Modal
      visible={visible && record != null}
      transparent
      statusBarTranslucent
      animationType={still ? 'none' : 'fade'}
      onRequestClose={onHide}
      accessibilityLabel="发现新版本"
    >
      <View style={[styles.mask, { height: height + statusBarHeight }]}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>
              {`发现新版本（${record?.version ?? ''}）`}
            </Text>
          </View>
          <View style={styles.body}>
            <AppWebView
              testID="release-notes"
              style={styles.notes}
              source={{ html: releaseNotesDocument(record?.description, legacy ? '' : undefined) }}
              javaScriptEnabled={false}
              onShouldStartLoadWithRequest={onlyTheDocument}
            />
          </View>
          <View style={[styles.footer, legacy && styles.legacyFooter]}>
            <DialogButton label="跳过此版本" height={40} onPress={skip} color={color} />
            <DialogButton label="关闭" height={40} onPress={onHide} color={color} />
            <DialogButton label="去下载" height={40} onPress={download} filled color={color} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: {
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 300,
    height: 300,
    borderRadius: 16,
    backgroundColor: '#fff',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  titleRow: { height: 48, justifyContent: 'center', paddingLeft: 16, paddingRight: 16 },
  title: { fontSize: 20, color: '#333' },
  // the body gives up what the footer's bottom inset needs, so nothing is cut
  body: { flex: 1, maxHeight: 200, paddingHorizontal: 16 },
  notes: { width: '100%', maxWidth: 300, height: 100 },
  footer: {
    height: 48,
    marginHorizontal: 16,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
  },
  legacyFooter: { marginBottom: 0 },
});
