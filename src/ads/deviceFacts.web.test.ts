/*
 * Checks the facts a browser build derives from the user-agent text. Each case puts a text into
 * `agent`, which the mocked `navigator.userAgent` getter returns; the facts read the getter again
 * on each call, so assigning the variable is enough to switch devices.
 */
import { deviceFacts } from './deviceFacts';
import { deviceTypeCode } from './getDeviceInfoForAd';

const PIXEL =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240305.019) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
/**
 * The version is written 17_4_1 here; `osVersion` turns the underscores into dots, giving 17.4.1.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Android without the word "Mobile" is what makes this a Tablet. There is no "Build/" part either,
 * so the model ends at the closing parenthesis: SM-X710.
 */
const GALAXY_TAB =
  'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/130.0 Safari/537.36';
const TV =
  'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/4.0 TV Safari/537.36';

let agent = '';
beforeAll(() => {
  jest.spyOn(window.navigator, 'userAgent', 'get').mockImplementation(() => agent);
});

describe('device facts in the browser', () => {
  it.each([
    [PIXEL, 'Handset', 'Pixel 8', '14', ''],
    [IPHONE, 'Handset', 'iPhone', '17.4.1', 'Apple'],
    [GALAXY_TAB, 'Tablet', 'SM-X710', '13', ''],
    [DESKTOP, 'Desktop', '', '', ''],
    [TV, 'Tv', '', '', ''],
  ])('reads %s', async (ua, typeName, model, osv, make) => {
    agent = ua;
    expect(deviceFacts.deviceTypeName()).toBe(typeName);
    expect(deviceFacts.model()).toBe(model);
    expect(deviceFacts.osVersion()).toBe(osv);
    expect(await deviceFacts.manufacturer()).toBe(make);
    expect(await deviceFacts.userAgent()).toBe(ua);
    // the same facts without waiting, for the first page's early request
    expect(deviceFacts.atOnce?.()).toEqual({ make, ua });
  });

  it('gives a handset code for a phone browser', () => {
    agent = IPHONE;
    expect(deviceTypeCode(deviceFacts.deviceTypeName())).toBe(1);
  });
});
