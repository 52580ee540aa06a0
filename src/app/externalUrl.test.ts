/*
 * Checks which addresses may leave the app and what opening one reports. The first group runs the
 * pure check under its default, app-scheme and deep-link rules; the second replaces
 * `Linking.openURL` with a spy, so nothing is really opened.
 */
import { Linking } from 'react-native';

import { isOpenableUrl, openExternalUrl } from './externalUrl';

describe('isOpenableUrl', () => {
  it.each(['http://example.com', 'https://www.example.com/article/1?x=1#top', 'HTTPS://EXAMPLE.COM/'])(
    'allows the web address %s',
    (address) => {
      expect(isOpenableUrl(address)).toBe(true);
    },
  );

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://media/external',
    'about:blank',
    'blob:https://example.com/1',
    'http:/example.com',
    'https://',
    '//example.com',
    '/article/1',
    'qinglanyue://article/1',
    'https://exa mple.com',
    'https://example.com/\u0000',
    'https://example.com/' + 'x'.repeat(10_000),
    '',
    null,
    undefined,
    42,
    { href: 'https://example.com' },
    ['https://example.com'],
  ])('refuses %p', (address) => {
    expect(isOpenableUrl(address)).toBe(false);
  });

  it('allows the app’s own scheme only where asked', () => {
    expect(isOpenableUrl('qinglanyue://actionDetail?id=1', { appScheme: true })).toBe(true);
    expect(isOpenableUrl('javascript:alert(1)', { appScheme: true })).toBe(false);
  });

  // Deep links go by a list of refused schemes, so an unlisted one passes; `ms-settings` falls to
  // the `ms-` prefix test.
  it.each([
    ['taobao://item/1', true],
    ['weixin://dl/business', true],
    ['javascript://%0aalert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file://etc/passwd', false],
    ['data://text/html,x', false],
    ['ms-settings://x', false],
  ])('for an ad’s deep link, %s is %p', (address, allowed) => {
    expect(isOpenableUrl(address, { deepLink: true })).toBe(allowed);
  });
});

describe('openExternalUrl', () => {
  // Restores the real `openURL`, so one test's spy cannot affect the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens a web address and refuses anything else quietly', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(openExternalUrl('https://example.com')).resolves.toBe(true);
    // A single recorded call shows that the refused address never reached `Linking`.
    expect(open.mock.calls).toEqual([['https://example.com']]);
  });

  it('reports a failed open as not opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('https://example.com')).resolves.toBe(false);
  });
});
