/*
 * Holds four complete ad responses, each with one seat and one bid, so a reader of the first bid
 * finds the whole ad there. They differ mainly in `templateid` and creative: one large image, one
 * small image, three images, or a video with a poster. The `c=` part of the tracking addresses
 * names the sample and `s=` numbers the addresses within a list, so a recorded call can be traced
 * back to its ad. The mini-program user name is read from the config once, when the module loads,
 * and shared by all four.
 */
import type { AdResponse } from '@/app/apiTypes';
import { config } from '@/app/config';

// Test data, one response per supported creative type; no screen shows them.
const mpUserName = config.miniProgramUserName;

/**
 * Template 1: a single 1029x579 image with a short title of 8 characters. Click and impression
 * lists hold two addresses each, so code that calls only the first one can be told apart from code
 * that calls both. `${AUCTION_PRICE}` in `nurl` stays literal text because the string is in single
 * quotes; in backticks it would be evaluated as a variable that this module does not declare.
 */
export const test_img_big_ad_res: AdResponse = {
  id: '0f6c7f57-3b1e-4c41-9d3a-5a8f2e1b7c01',
  seatBid: [
    {
      bid: [
        {
          adid: 'ad-big-001',
          aurl: ['https://img.adsample.example/creative/big-1029x579.jpg'],
          cmurl: [
            'https://track.adsample.example/click?c=big&s=1',
            'https://track.adsample.example/click?c=big&s=2',
          ],
          crid: 'cr-big-001',
          ctype: 1,
          curl: 'https://shop.example.com/goods/10001',
          deeplinkurl: 'sampleshop://goods/10001',
          deeplinkmurl: ['https://track.adsample.example/dl?c=big&s=1'],
          downsuccessurl: ['https://track.adsample.example/dlok?c=big&s=1'],
          id: 'bid-big-001',
          miniProgram: { mpPath: 'pages/goods/detail?id=10001', mpUserName },
          murl: [
            'https://track.adsample.example/imp?c=big&s=1',
            'https://track.adsample.example/imp?c=big&s=2',
          ],
          nurl: 'https://win.adsample.example/notice?c=big&price=${AUCTION_PRICE}',
          price: 300,
          source: '样例商城',
          templateid: 1,
          title: '年货节好物限时抢',
          video: {},
        },
      ],
    },
  ],
};

/**
 * Template 2: a single 216x144 image. Its title runs to 20 characters against 8 in the large-image
 * sample, which makes it the better one for trying out wrapping or cutting of text beside a small
 * picture. `video` is an empty object, as in the other image samples, so the presence of `video`
 * alone does not mean there is something to play; `videourl` has to be looked at.
 */
export const test_small_ad_res: AdResponse = {
  id: '5d2b8a41-7c6e-4f0a-8e21-3c9b4d6f2a02',
  seatBid: [
    {
      bid: [
        {
          adid: 'ad-small-001',
          aurl: ['https://img.adsample.example/creative/small-216x144.jpg'],
          cmurl: [
            'https://track.adsample.example/click?c=small&s=1',
            'https://track.adsample.example/click?c=small&s=2',
          ],
          crid: 'cr-small-001',
          ctype: 1,
          curl: 'https://shop.example.com/goods/10002',
          deeplinkurl: 'sampleshop://goods/10002',
          deeplinkmurl: ['https://track.adsample.example/dl?c=small&s=1'],
          downsuccessurl: ['https://track.adsample.example/dlok?c=small&s=1'],
          id: 'bid-small-001',
          miniProgram: { mpPath: 'pages/goods/detail?id=10002', mpUserName },
          murl: [
            'https://track.adsample.example/imp?c=small&s=1',
            'https://track.adsample.example/imp?c=small&s=2',
          ],
          nurl: 'https://win.adsample.example/notice?c=small&price=${AUCTION_PRICE}',
          price: 300,
          source: '样例商城',
          templateid: 2,
          title: '新款降噪蓝牙耳机首发特惠下单即送收纳盒套',
          video: {},
        },
      ],
    },
  ],
};

/**
 * Template 3: `aurl` carries three 300x200 images, where the other samples have one. They belong
 * to a single bid and share its click and impression addresses, so showing all three still counts
 * as one ad.
 */
export const test_mult_ad_res: AdResponse = {
  id: '9a7e3c15-2d4b-4b8f-a6c0-7e1f5b3d9c03',
  seatBid: [
    {
      bid: [
        {
          adid: 'ad-mult-001',
          aurl: [
            'https://img.adsample.example/creative/mult-1-300x200.jpg',
            'https://img.adsample.example/creative/mult-2-300x200.jpg',
            'https://img.adsample.example/creative/mult-3-300x200.jpg',
          ],
          cmurl: [
            'https://track.adsample.example/click?c=mult&s=1',
            'https://track.adsample.example/click?c=mult&s=2',
          ],
          crid: 'cr-mult-001',
          ctype: 1,
          curl: 'https://shop.example.com/goods/10003',
          deeplinkurl: 'sampleshop://goods/10003',
          deeplinkmurl: ['https://track.adsample.example/dl?c=mult&s=1'],
          downsuccessurl: ['https://track.adsample.example/dlok?c=mult&s=1'],
          id: 'bid-mult-001',
          miniProgram: { mpPath: 'pages/goods/detail?id=10003', mpUserName },
          murl: [
            'https://track.adsample.example/imp?c=mult&s=1',
            'https://track.adsample.example/imp?c=mult&s=2',
          ],
          nurl: 'https://win.adsample.example/notice?c=mult&price=${AUCTION_PRICE}',
          price: 300,
          source: '样例商城',
          templateid: 3,
          title: '年终数码好物节手机平板笔记本电脑全场直降',
          video: {},
        },
      ],
    },
  ],
};

/**
 * Template 5: the only sample with a `videourl`, and with `playvideomurl` and `finishvideomurl`,
 * whose addresses are marked vstart and vend. `aurl` holds a 1280x720 poster, the same size as the
 * video in its file name. Unlike the image samples it has no `deeplinkurl` or `deeplinkmurl`, so
 * code handling a click must cope with both being absent and still has `curl` to go by.
 */
export const test_video_h_ad_res: AdResponse = {
  id: 'c3e81f9b-6a2d-4e57-b0f4-1d8a6c2e5b04',
  seatBid: [
    {
      bid: [
        {
          adid: 'ad-video-001',
          aurl: ['https://img.adsample.example/creative/video-poster-1280x720.jpg'],
          cmurl: [
            'https://track.adsample.example/click?c=video&s=1',
            'https://track.adsample.example/click?c=video&s=2',
          ],
          crid: 'cr-video-001',
          ctype: 1,
          curl: 'https://shop.example.com/goods/10004',
          downsuccessurl: ['https://track.adsample.example/dlok?c=video&s=1'],
          finishvideomurl: ['https://track.adsample.example/vend?c=video&s=1'],
          id: 'bid-video-001',
          miniProgram: { mpPath: 'pages/goods/detail?id=10004', mpUserName },
          murl: [
            'https://track.adsample.example/imp?c=video&s=1',
            'https://track.adsample.example/imp?c=video&s=2',
          ],
          nurl: 'https://win.adsample.example/notice?c=video&price=${AUCTION_PRICE}',
          playvideomurl: ['https://track.adsample.example/vstart?c=video&s=1'],
          price: 300,
          source: '样例商城',
          templateid: 5,
          title: '旗舰新机宣传大片影像系统全面升级震撼来袭',
          video: { videourl: 'https://video.adsample.example/creative/h-1280x720.mp4' },
        },
      ],
    },
  ],
};
