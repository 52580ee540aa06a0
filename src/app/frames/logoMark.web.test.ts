/*
 * Checks the generated logo CSS in two ways: the clip path is taken apart into numbers and
 * compared with the scaled panel drawings, and the class rules are parsed by a real style element
 * and read back through the CSSOM. The second way also catches rules that the parser would drop.
 */
import { LOGO_HEIGHT, LOGO_PANELS, LOGO_WIDTH } from '../logoShape';
import { logoClipPath, logoMarkRules } from './logoMark.web';

/**
 * Gives one number list per panel, relying on each panel having a single M: "M1 2L3 4 M5 6"
 * becomes [1,2,3,4] and [5,6]. The filter drops the empty piece before the first M.
 */
const pointsOf = (path: string) =>
  path
    .replace(/^path\('|'\)$/g, '')
    .split(/M/)
    .filter((part) => part.trim())
    .map((part) => (part.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number));

describe('the logo mark under loading pictures', () => {
  it.each([0.1, 0.2])('clips to every panel of the logo at %s of its size, inside the mark box', (scale) => {
    const panels = pointsOf(logoClipPath(scale));
    const originals = Object.values(LOGO_PANELS).map((d) => (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number));
    expect(panels).toHaveLength(originals.length);
    panels.forEach((numbers, i) => {
      expect(numbers).toHaveLength(originals[i].length);
      numbers.forEach((n, j) => expect(n).toBeCloseTo(originals[i][j] * scale, 1));
      // Numbers alternate x and y, so odd positions are held to the height and even ones to the
      // width.
      numbers.forEach((n, j) => expect(n).toBeLessThanOrEqual((j % 2 ? LOGO_HEIGHT : LOGO_WIDTH) * scale));
    });
  });

  it('draws the mark centred beneath the box content and takes it away in the listed states', () => {
    const sheet = document.createElement('style');
    sheet.textContent = logoMarkRules('.pic', 0.2, ['.pic.done', '.pic.broken']);
    // The element has a parsed sheet only once it is in the document.
    document.head.appendChild(sheet);
    const rules = [...(sheet.sheet?.cssRules ?? [])] as CSSStyleRule[];
    const mark = rules.find((rule) => rule.selectorText === '.pic::before');
    expect(mark?.style.getPropertyValue('z-index')).toBe('-1');
    // The margin reads top, right, bottom, left; the negative halves pull the mark back from 50%
    // to the centre.
    const [top, , , left] = (mark?.style.getPropertyValue('margin') ?? '').split(' ').map(parseFloat);
    expect(parseFloat(mark?.style.getPropertyValue('width') ?? '')).toBeCloseTo(LOGO_WIDTH * 0.2, 1);
    expect(top).toBeCloseTo((-LOGO_HEIGHT * 0.2) / 2, 1);
    expect(left).toBeCloseTo((-LOGO_WIDTH * 0.2) / 2, 1);
    // the box is its own stacking context, so the mark stays above its background and below its picture
    expect(rules.find((rule) => rule.selectorText === '.pic')?.style.getPropertyValue('isolation')).toBe(
      'isolate',
    );
    const gone = rules.find((rule) => rule.style.getPropertyValue('content') === 'none');
    expect(gone?.selectorText.split(/\s*,\s*/)).toEqual(['.pic.done::before', '.pic.broken::before']);
    sheet.remove();
  });
});
