import { type SyntheticEvent, useState } from 'react';

import { AppIcon } from '@/app/icons/AppIcon';
import { upgradeImageAddress } from '@/app/widgets/imageAddress';
import { fitImageSize } from '@/app/widgets/imageSize';

import { addArticleStyles } from './articleStyles.web';

export interface ArticlePictureProps {
  url: string | null | undefined;
  maxWidth: number;
  maxHeight?: number;
  radius?: number;
}

type PictureState = 'loading' | 'failed' | 'shown';

/**
 * A picture of the article as the browser's own lazily loaded, asynchronously decoded image: a box
 * of the starting size with the logo until it arrives, then the picture's own proportions within
 * the limits (read from the loaded picture, so it is fetched once), or the failure mark.
 */
export function ArticlePicture(props: ArticlePictureProps) {
  // a new address starts over: starting size, placeholder
  return <PictureFor key={props.url ?? ''} {...props} />;
}

function PictureFor({ url, maxWidth, maxHeight, radius }: ArticlePictureProps) {
  addArticleStyles();
  const [size, setSize] = useState<{ width: number; height: number }>({ width: maxWidth, height: 200 });
  const [state, setState] = useState<PictureState>(url ? 'loading' : 'failed');
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    const fitted = fitImageSize({ width: image.naturalWidth, height: image.naturalHeight }, maxWidth, maxHeight);
    if (fitted) setSize(fitted);
    setState((was) => (was === 'failed' ? was : 'shown'));
  };
  const box = { width: size.width, height: size.height, borderRadius: radius };
  return (
    <div className="qla-pic" style={box} data-testid="ai-image">
      {url ? (
        <img
          data-testid="ai-image-picture"
          src={upgradeImageAddress(url)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={radius ? { borderRadius: radius } : undefined}
          onLoad={loaded}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? <div className="qla-pic-cover qla-pic-loading" data-testid="image-placeholder" /> : null}
      {state === 'failed' ? (
        <div className="qla-pic-cover" data-testid="image-failed">
          <AppIcon name="popfailure" size={64} color="#999" />
        </div>
      ) : null}
    </div>
  );
}
