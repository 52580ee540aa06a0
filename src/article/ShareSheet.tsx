import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { FakeTabBar } from '@/app/frames/FakeTabBar';
import { AppIcon, type AppIconName } from '@/app/icons/AppIcon';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';

export type ShareEntry = 'wechat' | 'miniProgram' | 'moments' | 'copyLink' | 'refresh';

const ROWS: { key: ShareEntry; label: string; icon: AppIconName; color: string }[][] = [
  [
    { key: 'wechat', label: '分享到微信', icon: 'contact-wechat', color: '#1aad19' },
    { key: 'miniProgram', label: '小程序分享', icon: 'xiaochengxu', color: '#1aad19' },
    { key: 'moments', label: '分享到朋友圈', icon: 'pengyouquan', color: '#1aad19' },
  ],
  [
    { key: 'copyLink', label: '复制链接', icon: 'link', color: '#888' },
    { key: 'refresh', label: '刷新', icon: 'refresh', color: '#888' },
  ],
];

export interface ShareSheetProps {
  onClose: () => void;
  /** Called after the sheet has been closed. */
  onSelect: (entry: ShareEntry) => void;
}

/** Drawn only while open; opening slides it up from below. */
export function ShareSheet({ onClose, onSelect }: ShareSheetProps) {
  const { theme } = useTheme();
  const [offset] = useState(() => new Animated.Value(400));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offset]);

  const choose = (entry: ShareEntry) => {
    onClose();
    onSelect(entry);
  };

  return (
    <Modal transparent visible onRequestClose={onClose} accessibilityLabel="分享">
      <View style={[styles.fill, { backgroundColor: theme.colors.bgColor_o4 }]}>
        <Pressable
          style={styles.fill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭分享"
        />
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: theme.colors.bgColor_f1, transform: [{ translateY: offset }] },
          ]}
          testID="share-sheet"
        >
          {ROWS.map((row, index) => (
            <View key={index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.row}>
                {row.map((entry) => (
                  <Pressable
                    key={entry.key}
                    accessibilityRole="button"
                    accessibilityLabel={entry.label}
                    onPress={() => choose(entry.key)}
                    style={styles.entry}
                  >
                    <View style={styles.tile}>
                      <AppIcon name={entry.icon} size={28} color={entry.color} />
                    </View>
                    <Text style={[styles.caption, { color: theme.colors.text_2 }]}>{entry.label}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ))}
          <View style={styles.spacer} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onClose}
            style={[styles.cancel, { backgroundColor: theme.colors.bgColor_2 }]}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <FakeTabBar />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 320,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 16, paddingBottom: 8 },
  entry: { width: 88, alignItems: 'center' },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, marginTop: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(128, 128, 128, .3)',
    marginHorizontal: 16,
  },
  spacer: { flex: 1 },
  cancel: { height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16 },
});
