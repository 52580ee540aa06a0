/*
 * Checks that in the browser the chat entry only shows a toast, that moments and mini program
 * sharing pass quietly, and that the native share module is not reached.
 */
import { NativeModules } from 'react-native';

import { WToast } from '@/app/WToast';
import { WechatUtil } from '@/platform/WechatUtil';

import { shareAsMiniProgram, shareToMoments, shareToWechat, shareValues } from './shareArticle';

const values = shareValues({ onlyUrl: '34793', title: '标题', photoUrl: '' }, '34793');

it('has no WeChat in the browser: the chat entry says "未安装微信", the others share nothing', async () => {
  const toasts: string[] = [];
  jest.spyOn(WToast, 'show').mockImplementation(({ data }) => void toasts.push(data));
  const share = jest.fn();
  // A mock module is put in place so that the test can tell "not called" from "not there".
  (NativeModules as Record<string, unknown>).ShareModule = { share };
  await shareToWechat(values);
  await shareToMoments(values);
  await shareAsMiniProgram(values);
  expect(toasts).toEqual(['未安装微信']);
  expect(share).not.toHaveBeenCalled();
  await expect(WechatUtil.isWXAppInstalled()).resolves.toBe(false);
  await expect(WechatUtil.getApiVersion()).resolves.toBe('');
});
