import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { endpoints, type AnswerOf } from '@/app/api';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { Text } from '@/app/theme/Text';
import { useLang, useTheme } from '@/app/theme/ThemeProvider';
import { WToast } from '@/app/WToast';
import { BlockButton } from '@/app/widgets/BlockButton';
import { TextInput } from '@/app/widgets/TextInput';

import { lineColour } from './AboutPage';
import { noticeAlert } from './noticeAlert';

type FeedbackAnswer = AnswerOf<typeof endpoints.feedback>;

function toast(text: string) {
  WToast.show({ data: text, position: WToast.position.TOP });
}

/**
 * The service's failure text, or null on success: a code that is absent, null, 0 (or its text)
 * or empty. Any other code fails, with the message when there is one.
 */
export function feedbackFailure({ code, message }: FeedbackAnswer): string | null {
  if (code == null || code === 0 || code === '' || code === '0') return null;
  return message ? message : '系统未知异常';
}

/** A free-text remark with optional contact details, sent to the publisher. */
export function FeedbackPage({ navigation }: AppScreenProps<'feedback'>) {
  const { $_text } = useLang();
  const { theme } = useTheme();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // The button stays active: each tap with content sends once more, each reply handled alone.
  const submit = async () => {
    if (content === '') {
      toast('请输入反馈内容');
      return;
    }
    setSubmitting(true);
    const answer = await endpoints.feedback.call({ content, contact });
    // No reply, or one that is not JSON: "正在提交..." stays until the reader leaves.
    if (!answer.ok && answer.problem !== 'bad-data') return;
    setSubmitting(false);
    // A reply the app cannot read is never taken for success.
    if (!answer.ok) {
      toast('系统未知异常');
      return;
    }
    const failure = feedbackFailure(answer.data);
    if (failure) {
      toast(failure);
      return;
    }
    noticeAlert($_text('提交成功'));
    if (navigation.isFocused()) navigation.goBack();
  };

  return (
    <CommonPage title="反馈">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          accessibilityLabel="反馈内容"
          placeholder="反馈内容"
          multiline
          textAlignVertical="top"
          value={content}
          onChangeText={setContent}
          style={styles.content}
        />
        <TextInput
          accessibilityLabel="联系方式（可选）"
          placeholder="联系方式（可选）"
          value={contact}
          onChangeText={setContact}
          style={styles.contact}
        />
        {submitting ? <Text style={[styles.submitting, { color: lineColour(theme.mode === 'dark') }]}>正在提交...</Text> : null}
        <BlockButton title="提交" onPress={() => void submit()} style={styles.button} />
      </ScrollView>
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  content: { height: 160, paddingTop: 16 },
  contact: { marginTop: 16 },
  submitting: { marginTop: 16 },
  button: { marginTop: 16 },
});
