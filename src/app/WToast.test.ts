import { WToast } from './WToast';

afterEach(() => WToast.setRef(undefined));

it('drops a toast asked for before the host is registered', () => {
  expect(() => WToast.show({ data: '早了' })).not.toThrow();
});

it.each([[undefined], [WToast.position.TOP], ['bottom'], [{ bottom: 0 }]])(
  'shows the text through the host whatever the position (%p)',
  (position) => {
    const show = jest.fn();
    WToast.setRef({ show });
    WToast.show({ data: '收藏成功', position });
    expect(show).toHaveBeenCalledWith('收藏成功');
  },
);
