import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LogoIcon } from '../frames/LogoIcon';
import { AppIcon } from '../icons/AppIcon';

export type ImageLoadState = 'loading' | 'failed' | 'shown';

/**
 * Where a remote picture is in its life: loading until its load ends, failed on an error or
 * at once without an address. A failure stays even when a load end follows it.
 */
export function useImageLoadState(url: string | null | undefined) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(!url);
  const state: ImageLoadState = failed ? 'failed' : loading ? 'loading' : 'shown';
  return { state, onLoadEnd: () => setLoading(false), onError: () => setFailed(true) };
}

export interface ImageStateOverlayProps {
  state: ImageLoadState;
  /** The picture's box; the overlay covers exactly it. */
  box: Pick<ViewStyle, 'width' | 'height' | 'borderRadius'>;
  placeholderColor: string;
  /** Behind the failure mark; none lets the picture's own background show. */
  failedColor?: string;
  logoScale?: number;
  /** Clips the overlay to a rounded box. */
  clip?: boolean;
}

/** The logo while a picture loads and the failure mark when it cannot be shown, laid over its box. */
export function ImageStateOverlay({
  state,
  box,
  placeholderColor,
  failedColor,
  logoScale,
  clip = false,
}: ImageStateOverlayProps) {
  const cover = [styles.cover, clip && styles.clip, box];
  if (state === 'loading') {
    return (
      <View style={[cover, { backgroundColor: placeholderColor }]} testID="image-placeholder">
        <LogoIcon scale={logoScale} />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={[cover, failedColor ? { backgroundColor: failedColor } : null]} testID="image-failed">
        <AppIcon name="popfailure" size={64} color="#999" />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
