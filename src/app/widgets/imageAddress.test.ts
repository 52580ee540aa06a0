/*
 * Checks how picture addresses are rewritten. The upgrade cases build their own function from a
 * given host, so they don't depend on the app's configuration, while the avatar cases use the
 * configured host.
 */
import { avatarAddress, makeImageUpgrade } from './imageAddress';

describe('image host upgrade to HTTPS', () => {
  // The host's scheme matters: an HTTPS host turns the upgrade on, a plain HTTP one makes it
  // return its input.
  const upgrade = makeImageUpgrade('https://img.tarvoke.com');

  it.each([
    ['http://img.tarvoke.com/resource/a.png', 'https://img.tarvoke.com/resource/a.png'],
    // only the first occurrence
    [
      'http://img.tarvoke.com/resource/a.png?from=http://img.tarvoke.com/resource/b.png',
      'https://img.tarvoke.com/resource/a.png?from=http://img.tarvoke.com/resource/b.png',
    ],
    // the same path on another host, or another path on the image host, stays
    ['http://cdn.example.com/resource/a.png', 'http://cdn.example.com/resource/a.png'],
    ['http://img.tarvoke.com/static/a.png', 'http://img.tarvoke.com/static/a.png'],
    ['https://img.tarvoke.com/resource/a.png', 'https://img.tarvoke.com/resource/a.png'],
    // relative paths are not completed here
    ['resource/a.png', 'resource/a.png'],
  ])('%s → %s', (input, output) => {
    expect(upgrade(input)).toBe(output);
  });

  it('leaves addresses alone when the image host itself is plain HTTP (local stand-in)', () => {
    const local = makeImageUpgrade('http://127.0.0.1:8787');
    expect(local('http://127.0.0.1:8787/resource/a.png')).toBe('http://127.0.0.1:8787/resource/a.png');
  });
});

describe('avatarAddress', () => {
  // The relative path is matched by its ending because the configured host comes before it. An
  // empty address stays empty and gets no host.
  it.each([
    ['https://wx.qlogo.cn/a.jpg', 'https://wx.qlogo.cn/a.jpg'],
    ['resource/avatar/1.png', expect.stringMatching(/\/resource\/avatar\/1\.png$/)],
    ['', ''],
  ])('%s', (input, output) => {
    // toEqual honours the stringMatching matcher; toBe would compare identity and fail.
    expect(avatarAddress(input)).toEqual(output);
  });
});
