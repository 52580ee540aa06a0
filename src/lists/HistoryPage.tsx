/*
 * Lists the articles kept in the reading history and opens one when its row is tapped. useHistory
 * supplies the entries and the loading state, and its clearAll empties the list from the page's
 * menu. The page draws a loading view, the rows or an empty view under the same title and menu.
 * Its row styles are exported, and the collection page builds its rows on them.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonPage } from '@/app/frames/CommonPage';
import { Empty } from '@/app/frames/Empty';
import { LogoLoading } from '@/app/frames/LogoLoading';
import type { AppNavigation, AppScreenProps } from '@/app/routes';
import type { HistoryEntry } from '@/app/storageKeys';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { MyImage } from '@/app/widgets/MyImage';
import { WToast } from '@/app/WToast';
import { FeedList } from '@/app/widgets/FeedList';

import { formatTime } from './formatTime';
import { useHistory } from './useHistory';

/**
 * Stored entries may lack a field or hold another type; such a value is drawn as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The articles read on this phone, newest first. */
export function HistoryPage({ navigation }: AppScreenProps<'history'>) {
  const { loading, entries, clearAll } = useHistory();

  const menus = [
    {
      title: '清空',
      onPress: () => {
        // The toast waits for clearAll to finish, so 已清空 is not said early. It also appears when
        // there was nothing to clear.
        void clearAll().then(() => WToast.show({ data: '已清空', position: WToast.position.TOP }));
      },
    },
  ];

  // Stays the same function while navigation does, so the list is not handed a new renderer on
  // each render.
  const renderItem = useCallback(
    ({ item }: { item: HistoryEntry; index: number }) => <HistoryRow entry={item} navigation={navigation} />,
    [navigation],
  );

  // The menu belongs to the page frame, so 清空 is offered in the loading and empty states too.
  return (
    <CommonPage title="浏览记录" menus={menus}>
      {loading ? (
        <LogoLoading />
      ) : entries.length > 0 ? (
        <FeedList
          data={entries}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListFooterComponent={<View style={styles.end} />}
          testID="history-list"
        />
      ) : (
        <Empty text="没有历史记录" />
      )}
    </CommonPage>
  );
}

/**
 * The index keeps keys distinct when an id occurs twice: id 5 at positions 0 and 1 gives "5-0" and
 * "5-1". In return, an entry's key changes when its position does.
 */
const keyOf = (entry: HistoryEntry, index: number) => `${String(entry.id)}-${index}`;

const HistoryRow = memo(function HistoryRow({
  entry,
  navigation,
}: {
  entry: HistoryEntry;
  navigation: Pick<AppNavigation, 'push'>;
}) {
  const { theme } = useTheme();
  const title = text(entry.title);
  // Empty for a time that cannot be read. The label then drops it without a trailing space, so an
  // entry with neither title nor time is called just 文章.
  const time = formatTime(entry.createTime);
  // the whole row is one control: its name is all of its visible text
  const label = [title || '文章', time].filter(Boolean).join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigation.push('ArticleDetail', { id: entry.targetId })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="history-row"
    >
      <MyImage url={text(entry.image)} small imageStyle={styles.image} imageProps={{ resizeMode: 'cover' }} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.time, { color: theme.colors.text_2 }]}>{time}</Text>
      </View>
    </Pressable>
  );
});

/**
 * CollectionPage uses these styles as well, so a change here shows on both screens. The picture's
 * 64 plus the padding of 12 above and below makes a row 88 high, the figure that page repeats as
 * its minimum height.
 */
export const listRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  image: { width: 80, height: 64, borderRadius: 8 },
  texts: { width: 240, marginLeft: 12, justifyContent: 'space-between' },
  title: { width: 240, fontSize: 15, lineHeight: 21 },
  time: { fontSize: 12, marginTop: 4 },
  end: { height: 80 },
});
/**
 * The components above read this name only when they render, after the module has finished
 * loading, so it can be declared below them.
 */
const styles = listRowStyles;
