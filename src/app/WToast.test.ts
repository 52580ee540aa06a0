/*
 * Checks how WToast and the toast helper pass text to whichever host is registered, with a bare
 * show function as the host. Nothing is queued: without a host the text is lost.
 */
import { toast } from './toast';
import { WToast } from './WToast';

// The registered host is shared by all tests here, so each one leaves none behind.
afterEach(() => WToast.setRef(undefined));

it('drops a toast asked for before the host is registered, and does not show it later', () => {
  toast('早了');
  const show = jest.fn();
  WToast.setRef({ show });
  toast('到了');
  expect(show.mock.calls).toEqual([['到了']]);
});

// The host receives the text alone, so no form of position reaches it.
it.each([[undefined], [WToast.position.TOP], ['bottom'], [{ bottom: 0 }]])(
  'shows the text through the host whatever the position (%p)',
  (position) => {
    const show = jest.fn();
    WToast.setRef({ show });
    WToast.show({ data: '收藏成功', position });
    expect(show).toHaveBeenCalledWith('收藏成功');
  },
);

it('stops showing once the host goes away', () => {
  const show = jest.fn();
  WToast.setRef({ show });
  WToast.setRef(undefined);
  toast('走了');
  expect(show).not.toHaveBeenCalled();
});
