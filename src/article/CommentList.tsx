import { FlatList, StyleSheet, View } from 'react-native';

import type { CommentRecord } from '@/app/apiTypes';
import { Empty } from '@/app/frames/Empty';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { avatarAddress } from '@/app/widgets/imageAddress';
import { MyImage } from '@/app/widgets/MyImage';

export interface CommentListProps {
  comments: CommentRecord[];
  loading: boolean;
}

function CommentRow({ comment }: { comment: CommentRecord }) {
  // Null, undefined or a bare id does not count as a user: the row then drops the avatar and the
  // account name but keeps text and time.
  const user = comment.user && typeof comment.user === 'object' ? comment.user : undefined;
  const muted = { color: useTheme().theme.colors.text_2 };
  return (
    <View style={styles.row} testID="comment-row">
      {user ? <MyImage url={avatarAddress(user.photoUrl)} imageStyle={styles.avatar} small /> : null}
      <View style={styles.body}>
        {user ? <Text style={[styles.account, muted]}>{String(user.account ?? '')}</Text> : null}
        <Text style={styles.content}>{String(comment.content ?? '')}</Text>
        <Text style={[styles.time, muted]}>{String(comment.updateTimeText ?? '')}</Text>
      </View>
    </View>
  );
}

/** The article's comments in the order the service gave them. */
export function CommentList({ comments, loading }: CommentListProps) {
  // Tested first, so a list still being fetched does not claim to have no comments. Comments
  // already held are hidden too while this is true.
  if (loading) return <LogoLoading />;
  if (comments.length === 0) return <Empty text="没有评论" />;
  // The index keeps keys unique when ids are absent or repeated: two comments without an id get
  // "c-0" and "c-1".
  return (
    <FlatList
      // the comments hold nothing to focus, so the list itself takes the focus for keyboard scrolling
      focusable
      data={comments}
      keyExtractor={(comment, index) => `${comment.id ?? 'c'}-${index}`}
      renderItem={({ item }) => <CommentRow comment={item} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 64, height: 64, borderRadius: 8 },
  body: { flex: 1, marginLeft: 12 },
  account: { fontSize: 12 },
  content: { fontSize: 14, marginTop: 4, lineHeight: 20 },
  time: { fontSize: 12, marginTop: 4 },
});
