/*
 * Pins which addresses are rewritten to HTTPS: those whose whole authority, port and user part
 * included, equals a host configured as HTTPS, ignoring case. Each case compares the exact text
 * that comes back.
 */
import { makeSecureUpgrade } from './secureAddress';

describe('plain-HTTP addresses on the app’s own hosts', () => {
  // The trailing slash on the second entry makes no difference: a host is read only up to the
  // first slash.
  const secure = makeSecureUpgrade(['https://www.tarvoke.com', 'https://img.tarvoke.com/']);

  it.each([
    ['http://img.tarvoke.com/resource/a.png', 'https://img.tarvoke.com/resource/a.png'],
    ['HTTP://WWW.Tarvoke.com/article/5', 'https://WWW.Tarvoke.com/article/5'],
    ['http://www.tarvoke.com/app.apk?v=1', 'https://www.tarvoke.com/app.apk?v=1'],
    // only the address's own scheme, never one inside its query
    [
      'http://img.tarvoke.com/a.png?from=http://img.tarvoke.com/b.png',
      'https://img.tarvoke.com/a.png?from=http://img.tarvoke.com/b.png',
    ],
    // other hosts keep plain HTTP: they load through the build's listed exceptions or not at all
    ['http://ads.example.net/creative.mp4', 'http://ads.example.net/creative.mp4'],
    ['http://img.tarvoke.com.evil.example/a.png', 'http://img.tarvoke.com.evil.example/a.png'],
    ['http://img.tarvoke.com:8080/a.png', 'http://img.tarvoke.com:8080/a.png'],
    ['http://user@img.tarvoke.com/a.png', 'http://user@img.tarvoke.com/a.png'],
    ['https://img.tarvoke.com/a.png', 'https://img.tarvoke.com/a.png'],
    ['resource/a.png', 'resource/a.png'],
    ['', ''],
  ])('%s → %s', (input, output) => {
    expect(secure(input)).toBe(output);
  });

  it('leaves a host configured as plain HTTP (the local stand-in) as it is', () => {
    // An entry that is not HTTPS is left out of the host set, so here the set is empty and every
    // address comes back unchanged.
    const local = makeSecureUpgrade(['http://10.0.2.2:8787']);
    expect(local('http://10.0.2.2:8787/resource/a.png')).toBe('http://10.0.2.2:8787/resource/a.png');
  });
});
