/** The six panels of the app's logo on its 689 × 623 canvas (also rasterised into the web app's icons). */
export const LOGO_PANELS = {
  upperLeft: 'M0 165 L155 88 L330 176 L330 300 L0 300 Z',
  upperRight: 'M689 165 L534 88 L359 176 L359 300 L689 300 Z',
  topFacet: 'M344.5 0 L516 80 L344.5 160 L173 80 Z',
  // the top facet's lower half, mirrored downwards between the side panels
  centreFacet: 'M173 320 L516 320 L344.5 400 Z',
  lowerLeft: 'M0 320 L150 320 L330 410 L330 623 L0 458 Z',
  lowerRight: 'M689 320 L539 320 L359 410 L359 623 L689 458 Z',
} as const;

export const LOGO_WIDTH = 689;
export const LOGO_HEIGHT = 623;
