/*
 * Mounts icons into a real page element and inspects the DOM they produce: tag names, paint
 * attributes and the colour on the box around the svg. AppIcon and MaterialIcon are drawn rather
 * than GlyphSvg itself, so the name lookup is covered too.
 */
import { type ReactNode, act } from 'react';

import { AppIcon } from './AppIcon';
import { MaterialIcon } from './MaterialIcon';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

let host: HTMLDivElement;
let root: PageRoot;
// A fresh host for each test keeps one test's icons out of the next one's queries.
beforeEach(() => {
  ({ host, root } = mountInPage());
});
afterEach(() => {
  leavePage(root, host);
});

function render(element: ReactNode) {
  // act flushes the render, so the elements can be queried right after it.
  act(() => root.render(element));
  return { getByTestId: (id: string) => host.querySelector(`[data-testid="${id}"]`)! };
}

describe('icons in the browser', () => {
  it('draws an app glyph as inline svg with round strokes in its colour', () => {
    const { getByTestId } = render(<AppIcon name="view" size={20} color="#123456" />);
    const svg = getByTestId('app-icon-view') as SVGSVGElement;
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Children follow the order of the glyph's shapes, which is also the order they are painted
    // in.
    const [eye, pupil] = Array.from(svg.children);
    expect(eye.tagName.toLowerCase()).toBe('path');
    // painted with the drawing's colour, so a forced high-contrast colour reaches the strokes too
    expect(svg.parentElement?.style.color).toBe('rgb(18, 52, 86)');
    expect(eye.getAttribute('stroke')).toBe('currentColor');
    expect(eye.getAttribute('stroke-linecap')).toBe('round');
    expect(eye.getAttribute('fill')).toBe('none');
    expect(pupil.tagName.toLowerCase()).toBe('circle');
  });

  it('fills a Material glyph', () => {
    const { getByTestId } = render(<MaterialIcon name="thumb-up" color="#1d8f65" testID="like" />);
    const svg = getByTestId('like') as SVGSVGElement;
    const path = svg.querySelector('path');
    // The style reads back as decimal rgb: 1d, 8f and 65 are 29, 143 and 101.
    expect(svg.parentElement?.style.color).toBe('rgb(29, 143, 101)');
    expect(path?.getAttribute('fill')).toBe('currentColor');
    // A filled shape gets no stroke at all, which would thicken its outline.
    expect(path?.getAttribute('stroke')).toBeNull();
  });

  it('leaves an empty square for a name it does not know', () => {
    // names can come from outside content (list rows), so an unknown one must not throw
    const { getByTestId } = render(<AppIcon name={'nope' as never} size={12} />);
    expect(getByTestId('app-icon-nope').children).toHaveLength(0);
  });
});
