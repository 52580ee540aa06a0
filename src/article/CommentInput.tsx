import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useBottomSpace } from '@/app/frames/useBottomSpace';
import { Text } from '@/app/theme/Text';
import { useLang, useTheme } from '@/app/theme/ThemeProvider';
import { TextInput } from '@/app/widgets/TextInput';
import { useReducedMotion } from '@/app/reducedMotion';

import { sheetStyles } from './CommentsPanel';

export interface CommentInputProps {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onPublish: () => void;
  /**
   * Another dialog lies over this one. The browser keeps a covered dialog's modal mark without its
   * dialog role, so it is hidden from screen readers until it is on top again.
   */
  covered?: boolean;
}

/** The blue "#09c" in shades that read at 4.5:1 on the sheet of each mode. */
const PUBLISH_COLOUR = { light: '#00709c', dark: '#33b5e5' } as const;

/** Writing a comment; closing keeps the text for the next opening. */
export function CommentInput({
  visible,
  text,
  onChangeText,
  onCancel,
  onPublish,
  covered = false,
}: CommentInputProps) {
  // less motion asked for: the dialog is simply there
  const still = useReducedMotion();
  const { theme } = useTheme();
  const { $_text } = useLang();
  const bottom = useBottomSpace(0);
  return (
    <Modal
      transparent
      visible={visible}
      animationType={still ? 'none' : 'slide'}
      onRequestClose={onCancel}
      accessibilityLabel="写评论"
      aria-hidden={covered}
    >
      <View style={sheetStyles.fill}>
        <Pressable
          style={sheetStyles.backdrop}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="关闭输入"
          testID="input-backdrop"
        />
        <View
          style={[sheetStyles.sheet, { backgroundColor: theme.colors.bgColor_f1, paddingBottom: bottom }]}
          testID="comment-input-sheet"
        >
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="取消"
              onPress={onCancel}
              style={styles.action}
            >
              <Text style={[styles.cancel, { color: theme.colors.text_2 }]}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="发布"
              onPress={onPublish}
              style={styles.action}
            >
              <Text style={[styles.publish, { color: PUBLISH_COLOUR[theme.mode] }]}>发布</Text>
            </Pressable>
          </View>
          <TextInput
            autoFocus
            multiline
            value={text}
            onChangeText={onChangeText}
            placeholder={$_text('说点什么...')}
            placeholderTextColor="#999"
            accessibilityLabel="评论内容"
            style={styles.input}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  cancel: { fontSize: 16 },
  publish: { fontSize: 16 },
  input: { marginHorizontal: 16, height: 160, paddingTop: 12, textAlignVertical: 'top' },
});
