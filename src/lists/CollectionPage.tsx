/*
 * Shows the signed-in reader's collected articles and lets them be opened or removed.
 * useCollections supplies the entries and the loading, error and busy states, from which the page
 * picks one view: sign-in, error, loading, rows or empty. Gaining focus starts a load, pulling and
 * retrying start another, and a row's menu leads through onDelete to remove and a toast. The
 * callbacks handed to the rows are memoised, because the rows redraw when a prop changes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CollectionEntry } from '@/app/apiTypes';
import { CommonPage } from '@/app/frames/CommonPage';
import { Empty } from '@/app/frames/Empty';
import { ErrorView } from '@/app/frames/ErrorView';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { PageLoading } from '@/app/frames/PageLoading';
import type { AppNavigation, AppScreenProps } from '@/app/routes';
import { useSharedState } from '@/app/sharedState';
import { SHARED_KEYS, sharedInitial } from '@/app/storageKeys';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { MyImage } from '@/app/widgets/MyImage';
import { WToast } from '@/app/WToast';
import { FeedList } from '@/app/widgets/FeedList';

import { formatTime } from './formatTime';
import { listRowStyles } from './HistoryPage';
import { ListPullToRefresh } from './ListPullToRefresh';
import { RowMoreMenu } from './RowMoreMenu';
import { useCollections } from './useCollections';

/**
 * Turns a missing or non-string field into an empty string, so a row can draw an incomplete entry.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const toast = (data: string) => WToast.show({ data, position: WToast.position.TOP });

/** The signed-in reader's collected articles; each can be removed. */
export function CollectionPage({ navigation }: AppScreenProps<'collection'>) {
  const [user] = useSharedState(SHARED_KEYS.user, sharedInitial.user);
  // Undefined while signed out; the hooks below still run with it and the effect makes no request.
  const userId = user?.id;
  const { loading, error, busy, entries, load, retry, remove } = useCollections(userId);

  // Opening loads the list; coming back to the screen (an article was collected or removed
  // meanwhile, or the reader signed in) fetches it again while the rows stay.
  const opened = useRef(false);
  // The callback has to be memoised: useFocusEffect runs again when it changes, so a new function
  // on each render would load, redraw and load again. A changed userId does rerun it while the
  // screen has focus.
  useFocusEffect(
    useCallback(() => {
      // Leaving before `opened` is set keeps the first load after signing in an opening load, not
      // a quiet one.
      if (userId == null) return;
      // Reads the flag before it is set: the first load passes quiet false, later ones quiet true.
      void load({ quiet: opened.current });
      opened.current = true;
    }, [load, userId]),
  );

  // Calls load without options, so a pull is not a quiet reload, and passes on no arguments from
  // the control.
  const refresh = useCallback(() => void load(), [load]);

  const onDelete = useCallback(
    async (entry: CollectionEntry) => {
      // The toast waits for the outcome. `||` covers an empty message as well as a missing one, so
      // a failure is never told with a blank toast.
      const done = await remove(entry);
      toast(done.ok ? '已取消收藏' : done.message || '操作失败');
    },
    [remove],
  );

  const renderItem = useCallback(
    ({ item }: { item: CollectionEntry; index: number }) => (
      <CollectionRow entry={item} navigation={navigation} onDelete={onDelete} />
    ),
    [navigation, onDelete],
  );

  // The early returns must stay below all the hooks, which React needs to run in the same order on
  // each render.
  if (user == null) return <SignedOut navigation={navigation} />;
  // An empty string means no error. Any other text wins over the loading state and over entries
  // already held, and hides the title bar as well.
  if (error !== '') {
    return (
      <View style={styles.errorScreen}>
        <ErrorView text={error} onRetry={retry} />
      </View>
    );
  }

  // Loading comes before the entry count, so an unfinished first load is not shown as 没有收藏. The
  // empty view has no pull control around it. The busy overlay comes last and leaves the rows in
  // place while a delete runs.
  return (
    <CommonPage title="我的收藏">
      {loading ? (
        <LogoLoading />
      ) : entries.length > 0 ? (
        <ListPullToRefresh onRefresh={refresh} pullContainer={false}>
          <FeedList
            data={entries}
            renderItem={renderItem}
            keyExtractor={keyOf}
            ListFooterComponent={<View style={listRowStyles.end} />}
            testID="collection-list"
          />
        </ListPullToRefresh>
      ) : (
        <Empty text="没有收藏" />
      )}
      {busy ? <PageLoading /> : null}
    </CommonPage>
  );
}

/** Opened by its address while signed out: the list belongs to a reader, so sign-in is offered. */
function SignedOut({ navigation }: { navigation: AppScreenProps<'collection'>['navigation'] }) {
  const { theme } = useTheme();
  // Login is pushed on top of this screen, so going back gives it focus again and the page's focus
  // effect loads the list.
  return (
    <CommonPage title="我的收藏">
      <View style={styles.signedOut} testID="collection-signed-out">
        <Text style={[styles.signedOutText, { color: theme.colors.text_2 }]}>登录后查看收藏</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="去登录"
          onPress={() => navigation.push('login')}
          style={[styles.signIn, { backgroundColor: theme.colors.primaryFill }]}
        >
          <Text style={styles.signInText}>去登录</Text>
        </Pressable>
      </View>
    </CommonPage>
  );
}

/**
 * An entry with id 7 gets the key "7"; one without an id at index 2 gets "i2", whose prefix keeps
 * it apart from an entry with id 2. Keys made from ids stay with their entries when a row above is
 * removed.
 */
const keyOf = (entry: CollectionEntry, index: number) => (entry.id != null ? String(entry.id) : `i${index}`);

/**
 * Redraws when entry, navigation or onDelete is a different reference, so the page must keep the
 * last of these stable.
 */
const CollectionRow = memo(function CollectionRow({
  entry,
  navigation,
  onDelete,
}: {
  entry: CollectionEntry;
  navigation: Pick<AppNavigation, 'push'>;
  onDelete: (entry: CollectionEntry) => void;
}) {
  const title = text(entry.title);
  // Opens by the article's targetId; the entry's own id names the collection record. The picture
  // and the title share this handler.
  const open = () => navigation.push('ArticleDetail', { id: entry.targetId });
  // The picture and the title are separate buttons, and the menu sits beside them instead of
  // inside a pressable row. An entry without a title keeps spoken names: 文章图片 and 文章.
  return (
    <View style={styles.row} testID="collection-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title ? `${title} 图片` : '文章图片'}
        onPress={open}
      >
        <MyImage
          url={text(entry.image)}
          small
          imageStyle={listRowStyles.image}
          imageProps={{ resizeMode: 'cover' }}
        />
      </Pressable>
      <View style={listRowStyles.texts}>
        <Pressable accessibilityRole="button" accessibilityLabel={title || '文章'} onPress={open}>
          <Text style={listRowStyles.title}>{title}</Text>
        </Pressable>
        <Text style={listRowStyles.time}>{formatTime(entry.createTime)}</Text>
      </View>
      <View style={styles.more}>
        <RowMoreMenu entries={[{ title: '删除', onPress: () => onDelete(entry) }]} />
      </View>
    </View>
  );
});

/**
 * The row's 88 is the shared picture height of 64 plus 12 of padding above and below. The menu is
 * positioned absolutely, so it takes no width from the texts.
 */
const styles = StyleSheet.create({
  errorScreen: { flex: 1 },
  row: { ...listRowStyles.row, minHeight: 88 },
  more: { position: 'absolute', right: 8, bottom: 12 },
  signedOut: { alignItems: 'center', paddingTop: 160 },
  signedOutText: { fontSize: 14 },
  signIn: { marginTop: 16, paddingHorizontal: 32, height: 40, borderRadius: 8, justifyContent: 'center' },
  signInText: { color: '#fff', fontSize: 16 },
});
