import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { LayoutManager } from '@/app/LayoutManager';
import { MyImage } from '@/app/widgets/MyImage';

import type { AdVideoProps } from './AdVideoPlayer';

// the player library is fetched with the first video ad, not with every start of the app
const Player = lazy(() => import('./AdVideoPlayer').then((module) => ({ default: module.AdVideo })));

/** A landscape ad video; its poster holds the place while the player arrives. */
export function AdVideo(props: AdVideoProps) {
  const width = LayoutManager.containerWidth;
  const height = (width * 9) / 16;
  const placeholder = (
    <View style={{ width, height }}>
      {!!props.poster && <MyImage url={props.poster} imageStyle={{ width, height }} />}
    </View>
  );
  return (
    <Suspense fallback={placeholder}>
      <Player {...props} />
    </Suspense>
  );
}

export type { AdVideoProps };
