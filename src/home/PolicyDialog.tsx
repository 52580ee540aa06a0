/*
 * Draws a modal card that shows the consent text, two links to the full documents and a pair of
 * buttons. It keeps no state of its own: each press goes straight to a callback, and the card
 * stays up until the caller changes the visibility it passes in. Only the animation, the mask's
 * height and the link colour are worked out here.
 */
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Text } from '@/app/theme/Text';
import { palettes } from '@/app/theme/palettes';
import { useReducedMotion } from '@/app/reducedMotion';

import { DialogButton } from './DialogButton';

/**
 * The pieces are joined by single spaces into one paragraph, so they are drawn as running text
 * with no line breaks between them.
 */
export const POLICY_TEXT = [
  '请你务必审慎阅读、充分理解' +
    '"' +
    '服务协议“和“隐私政策”各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务我们需要收集你的设备信息、操作日志等个人信息。',
  '你可以在“设置”中查看、变更、删除个人信息并管理你的授权。',
  '你可阅读下面的《隐私政策》和《用户协议》详细信息。',
  '如你同意，请点击”同意”开始接受我们的服务。',
].join(' ');

export interface PolicyDialogProps {
  visible: boolean;
  onAgree: () => void;
  /** "关闭" and the system back key. */
  onClose: () => void;
  /**
   * Opening a document calls neither onAgree nor onClose, so the question is still unanswered when
   * the reader follows a link.
   */
  onOpenPrivacy: () => void;
  onOpenPolicy: () => void;
}

/** Consent to the privacy policy and user agreement, asked before analytics may start. */
export function PolicyDialog({ visible, onAgree, onClose, onOpenPrivacy, onOpenPolicy }: PolicyDialogProps) {
  // less motion asked for: the dialog is simply there
  const still = useReducedMotion();
  const { height } = useWindowDimensions();
  // Added to the window height so the mask also reaches behind the translucent status bar: a
  // height of 800 with a bar of 24 gives 824. Where the platform reports no bar height, nothing is
  // added.
  const statusBarHeight = Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0);
  // the card is white in either mode
  const link = { color: palettes.light.colors.primaryText };
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType={still ? 'none' : 'fade'}
      onRequestClose={onClose}
      accessibilityLabel="隐私政策 & 用户协议"
    >
      <View style={[styles.mask, { height: height + statusBarHeight }]}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            <Text style={styles.title}>隐私政策 & 用户协议</Text>
          </View>
          <ScrollView style={styles.body}>
            <Text style={styles.text}>{POLICY_TEXT}</Text>
          </ScrollView>
          <View style={styles.links}>
            <Pressable accessibilityRole="link" accessibilityLabel="《隐私政策》" onPress={onOpenPrivacy}>
              <Text style={[styles.link, link]}>《隐私政策》</Text>
            </Pressable>
            <Pressable accessibilityRole="link" accessibilityLabel="《用户协议》" onPress={onOpenPolicy}>
              <Text style={[styles.link, link]}>《用户协议》</Text>
            </Pressable>
          </View>
          <View style={styles.footer}>
            <DialogButton label="关闭" height={36} onPress={onClose} />
            <DialogButton label="同意" height={36} onPress={onAgree} filled />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's rows must fit its fixed 400: 48 for the title, 200 for the text, 56 for the links
 * with their margin and 48 for the footer make 352. The footer's automatic top margin takes up the
 * other 48, which keeps the buttons at the bottom.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, height: 400, borderRadius: 16, backgroundColor: '#fff', overflow: 'hidden' },
  titleRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: '#333' },
  body: { height: 200, flexGrow: 0, marginHorizontal: 16 },
  text: { fontSize: 14, lineHeight: 24, color: '#333' },
  links: { marginHorizontal: 16, marginTop: 8, alignItems: 'flex-start' },
  link: { fontSize: 14, lineHeight: 24 },
  footer: {
    height: 48,
    marginTop: 'auto',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
  },
});
