import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/app/icons/AppIcon';
import { LayoutManager } from '@/app/LayoutManager';
import { preloadArticleScreen } from '@/app/preloadScreens';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { MyImage } from '@/app/widgets/MyImage';
import { startArticleLoad } from '@/article/earlyArticle';

import { type ArticleListItemProps, articlePicture, articleRouteId } from './ArticleListItem.shared';

export { type ArticleListItemProps, articlePicture, articleRouteId } from './ArticleListItem.shared';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const { articleItemHeight, articleItemImgWidth, windowWidth } = LayoutManager;
const TEXT_WIDTH = windowWidth - 32 - 8 - articleItemImgWidth;

/** One article of a list: title and meta line, cover picture at the right, play badge on videos. */
export const ArticleListItem = memo(function ArticleListItem({
  item,
  navigation,
  canClickItem,
}: ArticleListItemProps) {
  const title = text(item.title);
  const muted = { color: useTheme().theme.colors.text_2 };
  const picture = articlePicture(item);
  const userName = item.user && typeof item.user === 'object' ? text(item.user.userName) : null;
  const postDate = text(item.postDate);
  // read as title, then author and date; the meta line holds them in that order too, so the name
  // contains the visible text in the order it is read
  const label = [title, userName ?? '', postDate].filter((part) => part !== '').join('，');
  const open = () => {
    if (canClickItem && !canClickItem()) return;
    const id = articleRouteId(item);
    // the article's answer comes in while its screen draws
    startArticleLoad(id);
    navigation.push('ArticleDetail', { id, title: '新页面' });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={open}
      // the finger is down: the article screen's code is fetched while it lifts
      onPressIn={preloadArticleScreen}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts} testID="article-texts">
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {/* drawn right to left: the date stays at the left, the author at the right */}
        <View style={styles.meta}>
          {userName != null ? (
            <Text style={[styles.metaText, muted, styles.author]} numberOfLines={1}>
              {userName}
            </Text>
          ) : null}
          <Text style={[styles.metaText, muted]}>{postDate}</Text>
        </View>
      </View>
      <View style={styles.picture} testID="article-picture">
        {picture !== '' ? (
          <View style={styles.pictureBox}>
            <MyImage
              url={picture}
              small
              imageStyle={styles.image}
              imageProps={{ resizeMode: 'cover', testID: 'article-cover' }}
            />
            {item.type === '视频' ? (
              <View style={styles.badge} testID="video-badge">
                <AppIcon name="play-simple" size={12} color="#fff" />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // the heights grow with the reader's text size: the browser's list lays rows out by this height
  row: {
    minHeight: articleItemHeight,
    marginLeft: 16,
    marginRight: 16,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  texts: { width: TEXT_WIDTH, marginRight: 8, minHeight: articleItemHeight, justifyContent: 'space-between' },
  title: { fontSize: 16, lineHeight: 22.4 },
  meta: { flexDirection: 'row-reverse', alignItems: 'center' },
  metaText: { fontSize: 12, lineHeight: 19.2 },
  author: { marginLeft: 16, flex: 1, textAlign: 'right' },
  picture: { width: articleItemImgWidth, flexShrink: 0 },
  pictureBox: { width: articleItemImgWidth, height: 72, borderRadius: 8, overflow: 'hidden' },
  image: { width: articleItemImgWidth, height: 72, borderRadius: 8 },
  badge: {
    position: 'absolute',
    left: (articleItemImgWidth - 24) / 2,
    top: (72 - 24) / 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
