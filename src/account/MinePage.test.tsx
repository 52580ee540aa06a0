/*
 * Checks what the Mine screen shows signed out, signed in, with a reader found only in storage,
 * and after returning from sign-in. Each test opens a navigation stack on the screen and compares
 * the button labels in order, so a missing, extra or moved row fails it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { config } from '@/app/config';
import { getShared, resetSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';

import { mockService, openStack, press, reader, reply, settle, signedIn, typeInto } from './accountTestkit';

beforeEach(async () => {
  // Shared state and storage both outlive a single test; a reader left in either could make the
  // next one start signed in.
  resetSharedState();
  await AsyncStorage.clear();
  jest.spyOn(WToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Labels in tree order, without the back button, so the lists below name only the page's own rows.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((name) => name !== '返回');

describe('Mine', () => {
  it('signed out shows only the sign-in block and the settings row', async () => {
    await openStack(['mine']);
    await screen.findByText('我');
    expect(rowNames()).toEqual(['登录', '设置']);
    expect(screen.queryByLabelText('头像')).toBeNull();
  });

  it('signed in shows the avatar, the name and the collection and history rows', async () => {
    await signedIn(reader);
    await openStack(['mine']);
    await screen.findByText('青岚读者');
    expect(rowNames()).toEqual(['我的收藏', '浏览记录', '设置']);
    expect(screen.getByLabelText('头像').props.source).toEqual({
      uri: `${config.imageHost}/resource/avatar/u10001_200x200.png`,
    });
  });

  it('takes the stored reader when opened before the app has shared it', async () => {
    // Only storage is filled here; the last assertion proves that opening the page also puts the
    // record into shared state.
    await AsyncStorage.setItem('user', JSON.stringify(reader));
    await openStack(['mine']);
    await screen.findByText('青岚读者');
    expect(getShared('user', null)).toEqual(reader);
  });

  it('fills in on return from signing in, without being opened again', async () => {
    // the sign-in route carries Mine's callback as a key, so the navigation state stays plain data
    const warn = jest.spyOn(console, 'warn');
    // The service's answer carries the typed password, so the later check for 'xxx' shows that the
    // shared record holds a mask in its place.
    const answer = { ...reader, password: 'demo1234' };
    mockService({ '/newApi/login/appLoginByAccount': async () => reply({ code: 0, user: answer }) });
    await openStack(['mine']);
    await press('登录');
    await typeInto('手机号/邮箱/用户名', '13800000001');
    await typeInto('密码', 'demo1234');
    // The same label as before, but this press is meant for the sign-in screen's button, now that
    // both fields are filled.
    await press('登录');

    await screen.findByText('青岚读者');
    await settle();
    // The password field must be gone from the tree, which shows that sign-in was closed.
    expect(screen.queryByPlaceholderText('密码')).toBeNull();
    expect(rowNames()).toEqual(['我的收藏', '浏览记录', '设置']);
    expect(getShared('user', null)).toEqual({ ...reader, password: 'xxx' });
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Non-serializable'));
  });
});
