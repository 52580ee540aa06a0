import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';

import type { AdEventType, AdRecord } from '@/app/apiTypes';
import { logoMarkRules } from '@/app/frames/logoMark.web';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { AppIcon } from '@/app/icons/AppIcon';
import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { LayoutManager } from '@/app/LayoutManager';
import { toTraditional } from '@/app/theme/converter';
import { rem } from '@/app/theme/textSize.web';
import { WEB_FONT_STACK } from '@/app/theme/webFont';
import { pictureBackdrop } from '@/app/theme/palettes';
import { useTheme } from '@/app/theme/ThemeProvider';
import { upgradeImageAddress } from '@/app/widgets/imageAddress';
import { fitImageSize } from '@/app/widgets/imageSize';
import { secureAddress } from '@/platform/secureAddress';
import { pageStyleSheet } from '@/app/widgets/pageStyleSheet.web';

import { CreativeType, firstAdRecord, openAd, startAdDownload } from './adService';
import { adLabel, type AdViewProps, downloadLabelColour, fixedAdHeight, MUTED_ON_LIGHT } from './AdView.shared';
import { useAdSight } from './useAdSight';
import { useAdSlot } from './useAdSlot';

export { type AdViewProps, downloadLabelColour, fixedAdHeight } from './AdView.shared';

const { adHeaderHeight, adFooterHight, articleItemHeight, articleItemImgWidth, containerWidth } = LayoutManager;
const { multItemWidth, multItemHeight } = LayoutManager;
const VIDEO_HEIGHT = (containerWidth * 9) / 16;

/** Pictures that no longer show the logo beneath them. */
const GONE = ['.qly-ad-pic.qly-failed', '.qly-ad-pic.qly-loaded'];

/**
 * Ad slots in the browser are plain page elements under fixed class names, as the feed's article
 * rows are: a feed mounts one every ten rows of a scroll, and the nested styled boxes and
 * pressables of the phones' slot cost the browser many times more to build and lay out.
 */
const CSS = `
.qly-ad{position:relative;box-sizing:border-box;padding:0 16px;overflow:hidden;font-family:${WEB_FONT_STACK}}
.qly-ad-btn{display:block;margin:0;padding:0;border:0;background:none;font:inherit;color:inherit;text-align:left;cursor:pointer;-webkit-tap-highlight-color:transparent}
.qly-ad-btn:active{opacity:.6}
.qly-ad-head{width:100%;height:${adHeaderHeight}px;display:flex;align-items:center}
.qly-ad-line{font-size:${rem(16)};line-height:${rem(22.4)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;flex:1}
.qly-ad-media{border-radius:8px;display:flex;flex-direction:column;align-items:center;justify-content:center;overflow:hidden}
.qly-ad-foot{height:${adFooterHight}px;box-sizing:border-box;padding-top:8px;display:flex;flex-direction:row;align-items:center;justify-content:space-between}
.qly-ad-left{display:flex;flex-direction:row;align-items:center;flex-shrink:0}
.qly-ad-small{font-size:${rem(12)};line-height:${rem(19.2)};white-space:nowrap}
.qly-ad-source{font-size:${rem(12)};line-height:${rem(19.2)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0}
.qly-ad-close{margin-left:4px;padding:8px;margin-top:-8px;margin-bottom:-8px;margin-right:-8px}
.qly-ad-mult{display:flex;flex-direction:row}
.qly-ad-cell{width:${multItemWidth}px;height:${multItemHeight}px;display:flex;align-items:center;justify-content:center;overflow:hidden}
.qly-ad-cell+.qly-ad-cell{margin-left:8px}
.qly-ad-pic{position:relative;overflow:hidden}
${logoMarkRules('.qly-ad-pic.qly-logo-s', 0.1, GONE)}
${logoMarkRules('.qly-ad-pic.qly-logo-m', 0.2, GONE)}
.qly-ad-pic.qly-failed{display:flex;align-items:center;justify-content:center}
.qly-ad-pic img{display:block;width:100%;height:100%;object-fit:cover}
.qly-ad-block{width:${containerWidth}px;height:${articleItemHeight}px;display:flex;flex-direction:row;align-items:center;overflow:hidden}
.qly-ad-texts{width:${containerWidth - 8 - articleItemImgWidth}px;margin-right:8px;height:100%;display:flex;flex-direction:column;min-width:0}
.qly-ad-title2{flex:1;min-height:0;width:100%}
.qly-ad-title2>span{font-size:${rem(16)};line-height:${rem(22.4)};display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;word-break:break-word}
.qly-ad-meta{margin-top:8px;display:flex;flex-direction:row;align-items:center;justify-content:space-between;min-width:0}
.qly-ad-right{width:${articleItemImgWidth}px;flex-shrink:0;display:flex;align-items:center;justify-content:center;cursor:pointer}
.qly-ad-dl{margin-left:8px;height:24px;padding:0 8px;border-radius:12px;border:1px solid;display:flex;align-items:center;justify-content:center;font-size:${rem(10)};white-space:nowrap;box-sizing:border-box}
.qly-ad-video{position:relative;width:${containerWidth}px;height:${VIDEO_HEIGHT}px}
.qly-ad-video video{display:block;width:100%;height:100%;object-fit:cover;pointer-events:none}
.qly-ad-play{position:absolute;top:80px;left:${(containerWidth - 32) / 2}px;width:32px;height:32px;border-radius:16px;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center}
.qly-ad-notice{height:160px;box-sizing:border-box;border:1px dashed #ccc;border-radius:8px;display:flex;align-items:center;justify-content:center;font-size:${rem(14)}}
.qly-ad-empty{font-size:${rem(14)};text-align:center;padding:8px 0}
`;

const addStyles = pageStyleSheet(CSS);

interface Look {
  /** the text in the reader's script */
  show: (text: string) => string;
  /** the main text colour, transparent while the script tables load */
  text: string;
  /** the small print's colour */
  muted: string;
  dark: boolean;
}

function useLook(): Look & { download: string } {
  const { theme, lang, converter } = useTheme();
  const traditional = lang === 'traditional';
  // while the script tables load, texts keep their place but stay unseen, as the app's Text does
  const waiting = traditional && converter === 'loading';
  const dark = theme.mode === 'dark';
  // one look while the theme stands, so a slot coming into sight does not draw its ad again
  return useMemo(
    () => ({
      show: (value: string) => (traditional ? toTraditional(value) : value),
      text: waiting ? 'transparent' : theme.colors.text_1,
      muted: waiting ? 'transparent' : dark ? theme.colors.text_2 : MUTED_ON_LIGHT,
      download: waiting ? 'transparent' : downloadLabelColour(theme),
      dark,
    }),
    [traditional, waiting, dark, theme],
  );
}

/** One ad slot: fetches its ad, lays it out by creative type, reports impressions and taps. */
export function AdView({ adId, loadedAd, isDetail = false, isList = false, style, _key }: AdViewProps) {
  addStyles();
  const { loading, error, ad, report } = useAdSlot(adId, loadedAd);
  const [closed, setClosed] = useState(false);
  const look = useLook();
  const { visible, playing, play, slotRef } = useAdSight({ ad, isDetail, isList, report });
  const close = useCallback(() => setClosed(true), []);
  // only a video follows playing: coming into sight redraws the slot's box, not its ad
  const videoPlaying = ad?.templateid === CreativeType.VideoH && playing;
  const content = useMemo((): ReactNode => {
    if (loading) return <LogoLoading height={160} />;
    if (error) return <NoticeBox text={look.show(error)} color={look.muted} />;
    if (ad && ad.templateid === CreativeType.VideoV)
      return <NoticeBox text={look.show('不支持竖版视频广告')} color={look.muted} />;
    if (ad)
      return (
        <AdLayout ad={ad} look={look} report={report} onClose={close} playing={videoPlaying} onPlay={play} />
      );
    return (
      <div className="qly-ad-empty" style={{ color: look.muted }}>
        {look.show('广告对象为空')}
      </div>
    );
  }, [loading, error, ad, look, report, close, videoPlaying, play]);

  if (closed) return null;

  const preloaded = firstAdRecord(loadedAd);
  const height = preloaded ? fixedAdHeight(preloaded.templateid) : undefined;

  const box: CSSProperties = {
    ...(StyleSheet.flatten(style) as CSSProperties | undefined),
    ...(height !== undefined ? { height } : null),
    opacity: visible ? 1 : 0.8,
  };
  return (
    <div key={_key} data-testid="ad-slot" ref={slotRef as never} className="qly-ad" style={box}>
      {content}
    </div>
  );
}

function NoticeBox({ text, color }: { text: string; color: string }) {
  return (
    <div className="qly-ad-notice" style={{ color }}>
      {text}
    </div>
  );
}

interface LayoutProps {
  ad: AdRecord;
  look: Look & { download: string };
  report: (type: AdEventType) => void;
  onClose: () => void;
  playing: boolean;
  onPlay: () => void;
}

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="qly-ad-btn qly-ad-close" aria-label="关闭" onClick={onClose}>
      <MaterialIcon name="close" size={16} color="#999" />
    </button>
  );
}

function AdLayout({ ad, look, report, onClose, playing, onPlay }: LayoutProps) {
  const open = () => void openAd(ad, report);
  const { show } = look;
  const label = show(adLabel(ad));
  if (ad.templateid === CreativeType.SmallImage) {
    return <SmallImageAd ad={ad} look={look} label={label} open={open} report={report} onClose={onClose} />;
  }
  const images = Array.isArray(ad.aurl) ? ad.aurl : [];
  let media: ReactNode;
  switch (ad.templateid) {
    case CreativeType.VideoH:
      media = (
        <AdVideo
          uri={ad.video?.videourl ?? ''}
          poster={images[0] ?? ''}
          playing={playing}
          onPlay={onPlay}
          onPress={open}
          onProgress={() => report('playVideo')}
          onEnd={() => report('finishVideo')}
          dark={look.dark}
        />
      );
      break;
    case CreativeType.MultImage:
      media = (
        <div className="qly-ad-mult">
          {images.map((url, index) => (
            <button key={index} type="button" className="qly-ad-btn qly-ad-cell" aria-label={label} onClick={open}>
              <NaturalPicture url={url} maxWidth={multItemWidth} startHeight={80} radius={4} dark={look.dark} />
            </button>
          ))}
        </div>
      );
      break;
    case CreativeType.BigImage:
      media = (
        <button type="button" className="qly-ad-btn" aria-label={label} onClick={open}>
          <NaturalPicture url={images[0] ?? ''} maxWidth={containerWidth} startHeight={200} radius={8} dark={look.dark} />
        </button>
      );
      break;
    default:
      media = (
        <div className="qly-ad-empty" style={{ color: look.muted, padding: '16px 0' }}>
          {show('不支持的广告类型')}
        </div>
      );
  }
  return (
    <div>
      <button type="button" className="qly-ad-btn qly-ad-head" aria-label={label} onClick={open}>
        <span className="qly-ad-line" style={{ color: look.text }}>
          {show(ad.title ?? '')}
        </span>
      </button>
      <div className="qly-ad-media">{media}</div>
      <div className="qly-ad-foot">
        <div className="qly-ad-left">
          <span className="qly-ad-small" style={{ color: look.muted }}>
            {show('广告')}
          </span>
          <CloseButton onClose={onClose} />
        </div>
        <span className="qly-ad-source" style={{ color: look.muted }}>
          {show(ad.source ?? '')}
        </span>
      </div>
    </div>
  );
}

function SmallImageAd({
  ad,
  look,
  label,
  open,
  report,
  onClose,
}: {
  ad: AdRecord;
  look: Look & { download: string };
  label: string;
  open: () => void;
  report: (type: AdEventType) => void;
  onClose: () => void;
}) {
  const image = Array.isArray(ad.aurl) ? (ad.aurl[0] ?? '') : '';
  const { theme } = useTheme();
  const { show } = look;
  // the close and download buttons sit beside the ad's own press targets, never inside them
  return (
    <div className="qly-ad-media">
      <div className="qly-ad-block">
        <div className="qly-ad-texts">
          <button type="button" className="qly-ad-btn qly-ad-title2" aria-label={label} onClick={open}>
            <span style={{ color: look.text }}>{show(ad.title ?? '')}</span>
          </button>
          <div className="qly-ad-meta">
            <div className="qly-ad-left">
              <span className="qly-ad-small" style={{ color: look.muted }}>
                {show('广告')}
              </span>
              <CloseButton onClose={onClose} />
            </div>
            <div className="qly-ad-left" style={{ flexShrink: 1, minWidth: 0 }}>
              <span className="qly-ad-source" style={{ color: look.muted }}>
                {show(ad.source ?? '')}
              </span>
              {ad.ctype === 2 && (
                <button
                  type="button"
                  className="qly-ad-btn qly-ad-dl"
                  aria-label={show('立即下载')}
                  style={{ borderColor: theme.colors.primary, color: look.download }}
                  onClick={() => startAdDownload(ad, report)}
                >
                  {show('立即下载')}
                </button>
              )}
            </div>
          </div>
        </div>
        {/* the same target as the title for a pointer; keyboard and screen reader reach it there */}
        <div className="qly-ad-right" onClick={open} aria-hidden>
          <FixedPicture
            url={image}
            width={articleItemImgWidth}
            height={(articleItemImgWidth * 2) / 3}
            radius={8}
            dark={look.dark}
            logo={0.1}
          />
        </div>
      </div>
    </div>
  );
}

/** The class of the logo's size under a picture: a tenth or a fifth of its drawing size. */
const logoClass = (scale: number) => (scale <= 0.1 ? 'qly-logo-s' : 'qly-logo-m');

/** A picture of a fixed size: the logo on the placeholder colour until it arrives, the failure mark if it cannot. */
function FixedPicture({
  url,
  width,
  height,
  radius,
  dark,
  logo,
}: {
  url: string;
  width: number;
  height: number;
  radius: number;
  dark: boolean;
  logo: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !url || failed === url;
  return (
    <div
      className={`qly-ad-pic ${logoClass(logo)}${broken ? ' qly-failed' : ''}`}
      data-testid="my-image"
      style={{ width, height, borderRadius: radius, backgroundColor: pictureBackdrop(dark, broken) }}
    >
      {broken ? (
        <AppIcon name="popfailure" size={Math.min(64, height)} color="#999" />
      ) : (
        <img src={upgradeImageAddress(url)} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailed(url)} />
      )}
    </div>
  );
}

/** A picture in its own proportions, no wider than `maxWidth`; it holds a starting height until its size is known. */
function NaturalPicture({
  url,
  maxWidth,
  startHeight,
  radius,
  dark,
}: {
  url: string;
  maxWidth: number;
  startHeight: number;
  radius: number;
  dark: boolean;
}) {
  const [state, setState] = useState<{ url: string; size?: { width: number; height: number }; failed?: boolean }>({
    url,
  });
  const current = state.url === url ? state : { url };
  const broken = !url || current.failed === true;
  const size = current.size ?? { width: maxWidth, height: startHeight };
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    setState({ url, size: fitImageSize({ width: naturalWidth, height: naturalHeight }, maxWidth) ?? current.size });
  };
  return (
    <div
      className={`qly-ad-pic ${logoClass(startHeight < 200 ? 0.1 : 0.2)}${broken ? ' qly-failed' : current.size ? ' qly-loaded' : ''}`}
      data-testid="ai-image"
      style={{
        width: size.width,
        height: size.height,
        borderRadius: radius,
        backgroundColor: current.size ? undefined : pictureBackdrop(dark, broken),
      }}
    >
      {broken ? (
        <AppIcon name="popfailure" size={Math.min(64, size.height)} color="#999" />
      ) : (
        <img
          src={upgradeImageAddress(url)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={() => setState({ url, failed: true })}
        />
      )}
    </div>
  );
}

interface AdVideoProps {
  uri: string;
  poster: string;
  playing: boolean;
  onPlay: () => void;
  onPress: () => void;
  onProgress: () => void;
  onEnd: () => void;
  dark: boolean;
}

/** How long a video slot stays in sight before its video starts by itself. */
export const START_AFTER_MS = 500;

// a browser that refuses to play leaves the poster in place
const start = (node: HTMLVideoElement) => void node.play()?.catch(() => undefined);

/**
 * A landscape ad video: looping, muted, no controls, its poster until it plays. The browser's own
 * video element: it fetches nothing until the slot is first seen.
 */
function AdVideo({ uri, poster, playing, onPlay, onPress, onProgress, onEnd, dark }: AdVideoProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const last = useRef(0);
  useEffect(() => {
    const node = video.current;
    if (!node || !uri) return;
    if (!playing) {
      node.pause();
      return;
    }
    if (!node.paused) return;
    // a slot only flung past never starts its player, the costliest thing a feed row can do in
    // the middle of a scroll: the video starts once the slot has stayed in sight a moment
    const timer = setTimeout(() => start(node), START_AFTER_MS);
    return () => clearTimeout(timer);
  }, [playing, uri]);
  const pressPlay = () => {
    // the reader's own press plays at once
    if (video.current && uri) start(video.current);
    onPlay();
  };
  const onTime = () => {
    const node = video.current;
    if (!node) return;
    const { currentTime, duration } = node;
    if (currentTime > 0) onProgress();
    // a looping video starts over without an end notice: a jump back from its last part to its
    // start is the end of one run
    if (duration > 0 && last.current > duration * 0.5 && currentTime < last.current && currentTime < duration * 0.25) {
      onEnd();
    }
    last.current = currentTime;
  };
  return (
    <div className="qly-ad-video" style={{ backgroundColor: pictureBackdrop(dark) }}>
      <button
        type="button"
        className="qly-ad-btn"
        aria-label="广告视频"
        style={{ position: 'absolute', inset: 0, width: '100%' }}
        onClick={onPress}
      >
        <video
          ref={video}
          src={uri ? secureAddress(uri) : undefined}
          poster={poster ? upgradeImageAddress(poster) : undefined}
          muted
          loop
          playsInline
          preload="none"
          onTimeUpdate={onTime}
          onEnded={onEnd}
        />
      </button>
      {!playing && (
        <button type="button" className="qly-ad-btn qly-ad-play" aria-label="播放" onClick={pressPlay}>
          <MaterialIcon name="play-arrow" size={24} color="#fff" />
        </button>
      )}
    </div>
  );
}
