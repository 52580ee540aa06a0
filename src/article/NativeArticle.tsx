/*
 * Draws one article in a single ScrollView and holds no state of its own. The record and the body
 * text come in as props, and scrolling and presses go back out through the callbacks. Fields of
 * the record are narrowed before the markup uses them, because a missing author, picture or title
 * must still give a drawable screen. The body goes to ArticleBody as separate text, so whatever
 * cleaning or script conversion it needs has to happen before it gets here. The product link and
 * the ad slot come after the body and are left out when their data is absent.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ArticleRecord, ShopLink } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { AiImage } from '@/app/widgets/AiImage';
import { avatarAddress, upgradeImageAddress } from '@/app/widgets/imageAddress';
import { StillPicture } from '@/app/widgets/StillPicture';
import { AdView } from '@/ads/AdView';

import { ArticleBody } from './ArticleBody';

/**
 * The web variant builds its own props from this type and replaces onScroll alone, so a prop added
 * or renamed here changes the browser's component too.
 */
export interface NativeArticleProps {
  article: ArticleRecord;
  body: string;
  /**
   * Drawn when it has an image or a url. With an image but no url the block still appears, and
   * pressing it does nothing.
   */
  shop?: ShopLink;
  /**
   * An undefined or empty id leaves the ad slot out.
   */
  adId?: string;
  /**
   * Gets the raw scroll event. The throttle of 16 asks for at most one event per 16 ms, about one
   * per frame at 60 frames a second.
   */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Receives an empty string when the record has no usable photoUrl, because the lead area stays
   * pressable without a picture.
   */
  onLeadImagePress: (address: string) => void;
  onImagePress: (src: string) => void;
  onAuthorPress: () => void;
  /**
   * Serves both links inside the body and the product link.
   */
  onOpenUrl: (url: string) => void;
}

/** Lead image, title, author, the rendered body, the product link and the ad slot. */
export function NativeArticle({
  article,
  body,
  shop,
  adId,
  onScroll,
  onLeadImagePress,
  onImagePress,
  onAuthorPress,
  onOpenUrl,
}: NativeArticleProps) {
  const { theme } = useTheme();
  // The truthiness test comes first because typeof null is also 'object'. Without it a null user
  // would pass and the reads of its fields would throw.
  const author = article.user && typeof article.user === 'object' ? article.user : undefined;
  // A photoUrl that is not a string becomes '', so AiImage and the press callback are given a
  // string in either case.
  const lead = typeof article.photoUrl === 'string' ? article.photoUrl : '';
  // An empty result draws no picture, and the name then starts at the row's left edge.
  const avatar = avatarAddress(author?.avatarUrl);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="article-scroll"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="题图"
        onPress={() => onLeadImagePress(lead)}
        style={styles.lead}
      >
        <AiImage url={lead} maxWidth={LayoutManager.windowWidth} />
      </Pressable>
      <Text style={[styles.title, { color: theme.colors.text_1 }]} selectable>
        {String(article.title ?? '')}
      </Text>
      <View style={styles.authorRow}>
        {/* a pointer may tap the name too; keyboard and screen reader use the 查看作者 button */}
        <Pressable onPress={onAuthorPress} accessible={false} focusable={false} style={styles.authorLeft}>
          {avatar ? (
            <StillPicture uri={upgradeImageAddress(avatar)} style={styles.avatar} />
          ) : null}
          <Text style={[styles.grey, { color: theme.colors.text_2 }]} numberOfLines={1}>
            {String(author?.name ?? '')}
          </Text>
          <Text style={[styles.grey, { color: theme.colors.text_2 }, styles.date]}>
            {String(article.postDate ?? '')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看作者"
          onPress={onAuthorPress}
          style={[styles.authorLabel, { borderColor: theme.colors.primary }]}
        >
          <Text style={[styles.authorLabelText, { color: theme.colors.primaryText }]}>查看作者</Text>
        </Pressable>
      </View>
      <View style={styles.body} testID="article-body">
        <ArticleBody
          html={body}
          textColor={theme.colors.text_1}
          onLinkPress={onOpenUrl}
          onImagePress={onImagePress}
        />
      </View>
      {shop && (shop.image || shop.url) ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="点击购买"
          onPress={() => shop.url && onOpenUrl(shop.url)}
          style={styles.shop}
        >
          <AiImage url={shop.image} maxWidth={LayoutManager.windowWidth} />
          <Text style={[styles.shopCaption, { color: theme.colors.text_2 }]}>点击购买</Text>
        </Pressable>
      ) : null}
      {adId ? <AdView adId={adId} isDetail /> : null}
      <View style={styles.blank} />
    </ScrollView>
  );
}

/**
 * The line height of 39.2 is 1.4 times the title's 28. The shrinking authorLeft gives up width
 * before the 查看作者 button does, and the blank of 160 leaves room to scroll the last item up from
 * the bottom edge.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: 56 },
  lead: { marginBottom: 16, alignItems: 'center' },
  title: { fontSize: 28, lineHeight: 39.2, paddingHorizontal: 16 },
  authorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 12,
  },
  authorLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 8 },
  grey: { fontSize: 12 },
  date: { marginLeft: 8 },
  authorLabel: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 8 },
  authorLabelText: { fontSize: 10 },
  body: { padding: 16 },
  shop: { alignItems: 'center', marginBottom: 16 },
  shopCaption: { fontSize: 12, textAlign: 'center', marginTop: 8 },
  blank: { height: 160 },
});
