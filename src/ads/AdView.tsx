/*
 * Draws one ad slot on the page. One hook supplies the ad's loading state and a report function, a
 * second takes both to decide visibility and playback, and the render step picks a placeholder, a
 * notice or a layout from the result. The same report function then travels down to the layouts,
 * where opening the ad, video progress and downloads use it. Closing is plain local state: once
 * set, the slot renders nothing for as long as the component stays mounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import type { AdEventType, AdRecord } from '@/app/apiTypes';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { AiImage } from '@/app/widgets/AiImage';
import { MyImage } from '@/app/widgets/MyImage';

import { AdVideo } from './AdVideo';
import { adLabel, type AdViewProps, downloadLabelColour, fixedAdHeight, MUTED_ON_LIGHT } from './AdView.shared';
import { CreativeType, firstAdRecord, openAd, startAdDownload } from './adService';
import { useAdSight } from './useAdSight';
import { useAdSlot } from './useAdSlot';

export { type AdViewProps, downloadLabelColour, fixedAdHeight } from './AdView.shared';

/** One ad slot: fetches its ad, lays it out by creative type, reports impressions and taps. */
export function AdView({ adId, loadedAd, isDetail = false, isList = false, style, _key }: AdViewProps) {
  // report is created here and handed to both the sight hook and the layouts, so events from
  // seeing, tapping and playing an ad go through one function.
  const { loading, error, ad, report } = useAdSlot(adId, loadedAd);
  const [closed, setClosed] = useState(false);
  const { visible, playing, play, slotRef, onLayout } = useAdSight({ ad, isDetail, isList, report });

  const muted = useMuted();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and leaving earlier after a close would break that.
  if (closed) return null;

  // The fixed height comes only from an ad passed in as loadedAd. An ad the slot fetched itself
  // leaves height undefined, and the slot then grows to fit its content.
  const preloaded = firstAdRecord(loadedAd);
  const height = preloaded ? fixedAdHeight(preloaded.templateid) : undefined;
  const close = () => setClosed(true);

  let content;
  // The order of the checks matters: loading hides everything else, an error wins over an ad, and
  // VideoV is caught before AdLayout, whose switch has no case for it. The last branch covers a
  // finished load with neither error nor ad.
  if (loading) content = <LogoLoading height={160} />;
  else if (error) content = <NoticeBox text={error} />;
  else if (ad && ad.templateid === CreativeType.VideoV) content = <NoticeBox text="不支持竖版视频广告" />;
  else if (ad)
    content = (
      <AdLayout ad={ad} report={report} onClose={close} playing={playing} onPlay={play} />
    );
  else content = <Text style={[styles.emptyText, muted]}>广告对象为空</Text>;

  // The slot's own height comes after the caller's style and so overrides a height given there;
  // opacity comes last and cannot be overridden. A new _key remounts this View and its content but
  // leaves the closed state alone, since that belongs to AdView.
  return (
    <View
      key={_key}
      testID="ad-slot"
      ref={slotRef}
      onLayout={onLayout}
      style={[styles.outer, style, height !== undefined && { height }, { opacity: visible ? 1 : 0.8 }]}
    >
      {content}
    </View>
  );
}

/**
 * The box is 160 high, the same as the loading placeholder, so a load that ends in an error does
 * not shift the content around it.
 */
function NoticeBox({ text }: { text: string }) {
  const muted = useMuted();
  return (
    <View style={styles.notice}>
      <Text style={[styles.noticeText, muted]}>{text}</Text>
    </View>
  );
}

interface LayoutProps {
  ad: AdRecord;
  report: (type: AdEventType) => void;
  onClose: () => void;
  playing: boolean;
  onPlay: () => void;
}

/** The ad's small print, readable on the page in either mode. */
function useMuted() {
  const { theme } = useTheme();
  // Any mode other than 'dark' gets the light colour.
  return { color: theme.mode === 'dark' ? theme.colors.text_2 : MUTED_ON_LIGHT };
}

/**
 * Small image ads have a layout of their own; the other types share a header, a media area and a
 * footer, and differ only in the media.
 */
function AdLayout({ ad, report, onClose, playing, onPlay }: LayoutProps) {
  const muted = useMuted();
  // openAd receives report along with the ad, so the press targets below need only call open. void
  // discards whatever openAd returns.
  const open = () => void openAd(ad, report);
  if (ad.templateid === CreativeType.SmallImage) {
    return <SmallImageAd ad={ad} open={open} report={report} onClose={onClose} />;
  }
  // An aurl that is not an array counts as no images, so images[0] is undefined below and the url
  // falls back to an empty string.
  const images = Array.isArray(ad.aurl) ? ad.aurl : [];
  let media;
  switch (ad.templateid) {
    case CreativeType.VideoH:
      // Playback is steered from outside: playing comes down from the sight hook in AdView, and a
      // press on play goes back up through onPlay. Each onProgress call is passed on as
      // 'playVideo', with no count kept here.
      media = (
        <AdVideo
          uri={ad.video?.videourl ?? ''}
          poster={images[0] ?? ''}
          playing={playing}
          onPlay={onPlay}
          onPress={open}
          onProgress={() => report('playVideo')}
          onEnd={() => report('finishVideo')}
        />
      );
      break;
    case CreativeType.MultImage:
      // Each image is its own press target, all opening the same ad. The index serves as key
      // because two images may share a url. The 8 gap is put before each image but the first, so
      // three images take three item widths plus 16.
      media = (
        <View style={styles.multRow}>
          {images.map((url, index) => (
            <Pressable
              key={index}
              onPress={open}
              accessibilityRole="button"
              accessibilityLabel={adLabel(ad)}
              style={[styles.multCell, index > 0 && styles.multGap]}
            >
              <AiImage url={url} maxWidth={LayoutManager.multItemWidth} small imageStyle={styles.multImage} />
            </Pressable>
          ))}
        </View>
      );
      break;
    case CreativeType.BigImage:
      media = (
        <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={adLabel(ad)}>
          <AiImage
            url={images[0] ?? ''}
            maxWidth={LayoutManager.containerWidth}
            imageStyle={styles.bigImage}
          />
        </Pressable>
      );
      break;
    default:
      media = <Text style={[styles.unsupported, muted]}>不支持的广告类型</Text>;
  }
  // The header and the media are separate press targets with the same action, and the close button
  // sits in the footer outside both, so closing does not also open the ad.
  return (
    <View>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={adLabel(ad)}
        style={styles.header}
      >
        <Text style={styles.title} numberOfLines={1}>
          {ad.title ?? ''}
        </Text>
      </Pressable>
      <View style={styles.media}>{media}</View>
      <View style={styles.footer}>
        <View style={styles.footerLeft}>
          <Text style={[styles.label, muted]}>广告</Text>
          <CloseButton onClose={onClose} />
        </View>
        <Text style={[styles.source, muted]} numberOfLines={1}>
          {ad.source ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * hitSlop widens the touch area by 8 on each side, so the 16 icon answers to touches over roughly
 * 32 by 32.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={8}
      style={styles.close}
    >
      <MaterialIcon name="close" size={16} color="#999" />
    </Pressable>
  );
}

/**
 * Puts the title and small print on the left and one image on the right, inside a row of fixed
 * size.
 */
function SmallImageAd({
  ad,
  open,
  report,
  onClose,
}: {
  ad: AdRecord;
  open: () => void;
  /**
   * Needed only for the download press; open already carries report from AdLayout.
   */
  report: (type: AdEventType) => void;
  onClose: () => void;
}) {
  const image = Array.isArray(ad.aurl) ? (ad.aurl[0] ?? '') : '';
  // These sizes are read on each render. The 8 taken off the left column is its marginRight: with
  // a container of 360 and an image of 120, the left side is 232, and 232 + 8 + 120 fills the row.
  // The image is then 80 high, at 3 to 2.
  const { containerWidth, articleItemImgWidth, articleItemHeight } = LayoutManager;
  const { theme } = useTheme();
  const { primary } = theme.colors;
  const muted = useMuted();
  // the close and download buttons sit beside the ad's own press targets, never inside them
  return (
    <View style={styles.media}>
      <View style={[styles.smallBlock, { width: containerWidth, height: articleItemHeight }]}>
        <View style={[styles.smallLeft, { width: containerWidth - 8 - articleItemImgWidth }]}>
          <Pressable
            onPress={open}
            accessibilityRole="button"
            accessibilityLabel={adLabel(ad)}
            style={styles.smallTitleButton}
          >
            <Text style={styles.smallTitle} numberOfLines={2}>
              {ad.title ?? ''}
            </Text>
          </Pressable>
          <View style={styles.smallMeta}>
            <View style={styles.footerLeft}>
              <Text style={[styles.label, muted]}>广告</Text>
              <CloseButton onClose={onClose} />
            </View>
            <View style={styles.footerLeft}>
              <Text style={[styles.source, muted]} numberOfLines={1}>
                {ad.source ?? ''}
              </Text>
              {ad.ctype === 2 && (
                <Pressable
                  onPress={() => startAdDownload(ad, report)}
                  accessibilityRole="button"
                  accessibilityLabel="立即下载"
                  style={[styles.download, { borderColor: primary }]}
                >
                  <Text style={[styles.downloadText, { color: downloadLabelColour(theme) }]}>立即下载</Text>
                </Pressable>
              )}
            </View>
          </View>
        </View>
        {/* the same target as the title for a pointer; keyboard and screen reader reach it there */}
        <Pressable
          onPress={open}
          accessible={false}
          focusable={false}
          style={[styles.smallRight, { width: articleItemImgWidth }]}
        >
          <MyImage
            url={image}
            small
            imageStyle={{
              width: articleItemImgWidth,
              height: (articleItemImgWidth * 2) / 3,
              borderRadius: 8,
            }}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * LayoutManager values used in this sheet are read once, when the module loads, unlike those
 * SmallImageAd reads while rendering. A later change to them would not reach these styles.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16, overflow: 'hidden' },
  notice: {
    height: 160,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#ccc',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: { fontSize: 14 },
  emptyText: { fontSize: 14, textAlign: 'center', paddingVertical: 8 },
  header: { height: LayoutManager.adHeaderHeight, justifyContent: 'center' },
  title: { fontSize: 16, lineHeight: 22.4 },
  media: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  multRow: { flexDirection: 'row' },
  multCell: {
    width: LayoutManager.multItemWidth,
    height: LayoutManager.multItemHeight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  multGap: { marginLeft: 8 },
  multImage: { borderRadius: 4 },
  bigImage: { borderRadius: 8 },
  unsupported: { fontSize: 14, paddingVertical: 16 },
  footer: {
    height: LayoutManager.adFooterHight,
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  footerLeft: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 12, lineHeight: 19.2 },
  close: { marginLeft: 4 },
  source: { fontSize: 12, lineHeight: 19.2 },
  smallBlock: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  smallLeft: { marginRight: 8, height: '100%' },
  smallTitleButton: { flex: 1 },
  smallTitle: { flex: 1, fontSize: 16, lineHeight: 22.4, overflow: 'hidden' },
  smallMeta: { marginTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  smallRight: { justifyContent: 'center', flexShrink: 0 },
  download: {
    marginLeft: 8,
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloadText: { fontSize: 10 },
});
