/*
 * Shows the share and page actions as rows of buttons in a bottom sheet and reports which one was
 * pressed. The rows come from a constant table, and the sheet carries out no action itself: the
 * chosen key goes to the caller through onSelect. Whether the sheet is open is also the caller's
 * to decide, by rendering it or not.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet, SheetAction } from '@/app/frames/BottomSheet';
import { AppIcon, type AppIconName } from '@/app/icons/AppIcon';

/**
 * These keys are what the caller acts on; a new action needs a key here, an entry in ROWS and
 * handling in the caller's onSelect.
 */
export type ShareEntry = 'wechat' | 'miniProgram' | 'moments' | 'copyLink' | 'refresh';

/**
 * Each inner array is one row, and a divider is drawn before every row but the first. The table
 * never changes at run time, so the row index is a stable React key.
 */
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

/** The article's share and page actions, drawn only while open. */
export function ShareSheet({ onClose, onSelect }: ShareSheetProps) {
  // Closing comes first, so the caller has already been told to close when the action starts, even
  // if that action opens something else or throws.
  const choose = (entry: ShareEntry) => {
    onClose();
    onSelect(entry);
  };

  return (
    <BottomSheet label="分享" closeLabel="关闭分享" height={320} onClose={onClose} testID="share-sheet">
      {ROWS.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            {row.map((entry) => (
              <SheetAction
                key={entry.key}
                label={entry.label}
                icon={<AppIcon name={entry.icon} size={28} color={entry.color} />}
                onPress={() => choose(entry.key)}
              />
            ))}
          </View>
        </View>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 16, paddingBottom: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(128, 128, 128, .3)',
    marginHorizontal: 16,
  },
});
