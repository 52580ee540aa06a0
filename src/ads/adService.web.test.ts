import { Linking } from 'react-native';

import type { AdEventType } from '@/app/apiTypes';

import { openAd } from './adService';

afterEach(() => jest.restoreAllMocks());

describe('opening an ad in the browser', () => {
  it.each([
    ['sampleshop://goods/1', 'click', 'https://shop.example.com/1'],
    ['https://m.shop.example.com/goods/1', 'deepLink', 'https://m.shop.example.com/goods/1'],
  ])('deep link %p reports %p and opens %p', async (deeplinkurl, event, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const reported: AdEventType[] = [];
    await openAd({ deeplinkurl, curl: 'https://shop.example.com/1' }, (type) => reported.push(type));
    expect(reported).toEqual([event]);
    expect(open).toHaveBeenCalledWith(opened);
  });
});
