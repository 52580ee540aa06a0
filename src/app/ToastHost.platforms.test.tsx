/*
 * Checks that the phone's toast host has each show announced through AccessibilityInfo, so three
 * shows of one text give three announcements.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';
import { AccessibilityInfo } from 'react-native';

import { ToastHost } from './ToastHost';
import { WToast } from './WToast';

it('has every show spoken, also the same text shown again', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const view = await render(<ToastHost />);
  // Each show gets its own act, so its updates finish before the next begins.
  for (let i = 0; i < 3; i += 1) await act(async () => WToast.show({ data: '请输入账号' }));
  expect(announce.mock.calls).toEqual([['请输入账号'], ['请输入账号'], ['请输入账号']]);
  await view.unmount();
  announce.mockRestore();
});
