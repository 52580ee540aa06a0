/*
 * Shows the comments in a sheet that slides up over the article, with a strip at its foot that
 * leads to writing one. The owner holds all state: it passes in visibility, comments and the
 * loading flag, and the panel only reports wishes to close or to write. The sheet's basic styles
 * are exported, because the comment input is built on the same ones.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import type { CommentRecord } from '@/app/apiTypes';
import { FakeTabBar } from '@/app/frames/FakeTabBar';
import { IconButton } from '@/app/frames/IconButton';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { useReducedMotion } from '@/app/reducedMotion';

import { CommentList } from './CommentList';

/**
 * Gap left above the sheet; the backdrop shows there and can be pressed to close.
 */
export const SHEET_TOP = 100;
export const BACKDROP = 'rgba(0, 0, 0, .4)';

export interface CommentsPanelProps {
  visible: boolean;
  comments: CommentRecord[];
  /**
   * While true, the list area shows the loading logo even when comments has entries.
   */
  loading: boolean;
  /**
   * Reached from the backdrop, the close button and the system's own close request, such as
   * Android's back key. The panel stays open until the owner turns visible off.
   */
  onClose: () => void;
  /** The "说点什么..." strip. */
  onWrite: () => void;
  /**
   * Another dialog lies over this one. The browser keeps a covered dialog's modal mark without its
   * dialog role, so it is hidden from screen readers until it is on top again.
   */
  covered?: boolean;
}

export function CommentsPanel({
  visible,
  comments,
  loading,
  onClose,
  onWrite,
  covered = false,
}: CommentsPanelProps) {
  // less motion asked for: the dialog is simply there
  const still = useReducedMotion();
  const { theme } = useTheme();
  // The backdrop comes before the sheet as its sibling, so the sheet is drawn over it and a press
  // on the sheet does not close the panel.
  return (
    <Modal
      transparent
      visible={visible}
      animationType={still ? 'none' : 'slide'}
      onRequestClose={onClose}
      accessibilityLabel="评论"
      aria-hidden={covered}
    >
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭评论"
          testID="comments-backdrop"
        />
        <View style={[styles.sheet, { backgroundColor: theme.colors.bgColor_f1 }]} testID="comments-panel">
          <View style={styles.header}>
            <Text style={styles.title}>评论</Text>
            <IconButton accessibilityLabel="关闭" onPress={onClose}>
              <MaterialIcon name="close" size={24} color="#999" />
            </IconButton>
          </View>
          <View style={styles.list}>
            <CommentList comments={comments} loading={loading} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="说点什么..."
            onPress={onWrite}
            style={[styles.strip, { backgroundColor: theme.colors.bgColor_2 }]}
          >
            <View style={styles.fakeInput}>
              <Text style={[styles.placeholder, { color: theme.colors.text_2 }]}>说点什么...</Text>
            </View>
          </Pressable>
          <FakeTabBar />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Also used by CommentInput, so a change here moves both dialogs. With its top at 100 and the
 * other edges at 0, the sheet fills the rest: 700 in a container 800 high.
 */
export const sheetStyles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: BACKDROP },
  sheet: {
    position: 'absolute',
    top: SHEET_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this panel alone. The list's flex takes the height that the header, strip and tab
 * bar space leave, which keeps those in place while the comments scroll.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
  },
  title: { fontSize: 20 },
  list: { flex: 1 },
  strip: { paddingHorizontal: 16, paddingVertical: 8 },
  fakeInput: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(128, 128, 128, .3)',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  placeholder: { fontSize: 14 },
});
