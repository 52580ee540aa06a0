import { LOGO_HEIGHT, LOGO_PANELS, LOGO_WIDTH } from '../logoShape';

/** The light grey the logo shows in while a picture loads. */
export const LOGO_MARK_COLOR = '#D8D8D8';

/** The logo's panels as one clip path at `scale` of its drawing size, in px. */
export function logoClipPath(scale: number): string {
  const round = (n: number) => String(Math.round(n * 100) / 100);
  const panels = Object.values(LOGO_PANELS).map((d) =>
    d.replace(/-?\d+(?:\.\d+)?/g, (n) => round(Number(n) * scale)),
  );
  return `path('${panels.join(' ')}')`;
}

/**
 * Class rules that show the logo, centred, under the content of `selector` (a positioned box) while
 * its picture loads: a grey box clipped to the logo's outline. A vector picture as a background
 * costs the browser a layout and a drawing of its own document per box and size, a good part of
 * the first screen's paint; a clipped box costs a fill. `gone` lists the selectors of the boxes that
 * no longer show it (loaded, failed).
 */
export function logoMarkRules(selector: string, scale: number, gone: readonly string[] = []): string {
  const width = Math.round(LOGO_WIDTH * scale * 100) / 100;
  const height = Math.round(LOGO_HEIGHT * scale * 100) / 100;
  const hidden = gone.length ? `${gone.map((s) => `${s}::before`).join(',')}{content:none}` : '';
  return (
    `${selector}{isolation:isolate}` +
    `${selector}::before{content:'';position:absolute;z-index:-1;left:50%;top:50%;width:${width}px;height:${height}px;` +
    `margin:${-height / 2}px 0 0 ${-width / 2}px;background:${LOGO_MARK_COLOR};clip-path:${logoClipPath(scale)};pointer-events:none}` +
    hidden
  );
}
