/*
 * Drives the profile editors and the password form through a real screen stack against a mocked
 * service, and checks what a save does to the toasts, the shared record, the stored record and the
 * stack. A case mocks the service first, then signs the reader in, opens the stack, fills the form
 * and presses "修改". Answers that are held back let a test look at the screen while the request is
 * out. The `editors` table feeds the rules common to the four profile editors. The later groups
 * take what differs, such as required input, a closing screen or a record that arrives late.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserRecord } from '@/app/apiTypes';
import { getShared, resetSharedState, setShared } from '@/app/sharedState';
import type { RouteName } from '@/app/routes';
import { WToast } from '@/app/WToast';

import {
  currentRoute,
  drawn,
  held,
  heldEach,
  mockService,
  navigationRef,
  networkDown,
  openStack,
  press,
  reader,
  reply,
  requestsTo,
  settle,
  signedIn,
  slidOut,
  stackRoutes,
  storedUser,
  typeInto,
} from './accountTestkit';

let toast: jest.SpyInstance;

beforeEach(async () => {
  // Shared state and storage outlive a single test, so both are emptied here. Otherwise the reader
  // signed in by one test would still be there for the one that opens the phone editor signed out.
  resetSharedState();
  await AsyncStorage.clear();
  toast = jest.spyOn(WToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The texts of the toasts in the order they were shown. Tests compare the whole list, so a toast
 * shown twice fails as well as a wrong one.
 */
const toasts = () => toast.mock.calls.map(([request]) => request.data);

/**
 * One row of the shared table. `body` and `changed` are kept apart because the request and the
 * record can name a field differently: the name goes out as `account` together with `userId`, but
 * a new phone number goes out as `phone` and lands in `mobileNumber`.
 */
interface EditorCase {
  route: RouteName;
  path: string;
  fill: () => Promise<void>;
  body: Record<string, unknown>;
  changed: Partial<UserRecord>;
  /** what the editor shows while saving */
  busy: () => unknown;
}

/**
 * Editors show a running save in one of two ways, a line of text or a loading overlay. Both
 * helpers use queries that give null when nothing is found, so one assertion can also check that
 * the indicator is gone.
 */
const progressLine = () => screen.queryByText('正在设置...');
const overlay = () => screen.queryByTestId('page-loading');

/**
 * The order of the rows matters: a later group takes rows 1 and 2 by index, because those two show
 * the overlay.
 */
const editors: [string, EditorCase][] = [
  [
    'name',
    {
      route: 'name',
      path: '/newApi/login/updateAccount',
      // The blanks around the name must come back in both the request and the record, which proves
      // that nothing trims the input.
      fill: () => typeInto('用户名', ' 新名字 '),
      body: { account: ' 新名字 ', userId: 10001 },
      changed: { account: ' 新名字 ' },
      busy: progressLine,
    },
  ],
  [
    'gender',
    {
      route: 'gender',
      path: '/newApi/login/updateGender',
      fill: () => press('女'),
      body: { gender: '女', userId: 10001 },
      changed: { gender: '女' },
      busy: overlay,
    },
  ],
  [
    'self-description',
    {
      route: 'desc',
      path: '/newApi/login/updateDesc',
      // The newline at the end has to survive the save, just like the one between the lines.
      fill: () => typeInto('简介', '第一行\n第二行\n'),
      body: { introduction: '第一行\n第二行\n', userId: 10001 },
      changed: { introduction: '第一行\n第二行\n' },
      busy: overlay,
    },
  ],
  [
    'phone',
    {
      route: 'phone',
      path: '/newApi/login/modifyPhone',
      // The code is part of the request only; it must not turn up in the reader's record
      // afterwards.
      fill: async () => {
        await typeInto('新手机号', '13911112222');
        await typeInto('验证码', '123456');
      },
      body: { phone: '13911112222', code: '123456', userId: 10001 },
      changed: { mobileNumber: '13911112222' },
      busy: progressLine,
    },
  ],
];

describe.each(editors)('the %s editor', (_name, editor) => {
  it('sends the input as typed, then says so, shares and stores the change and closes', async () => {
    // The answer is held back so that the indicator can be checked between the press and the
    // reply.
    const pending = held();
    const service = mockService({ [editor.path]: pending.answer });
    await signedIn(reader);
    await openStack(['info', editor.route]);
    await editor.fill();
    await press('修改');

    // Comparing the list of all bodies also proves that exactly one request was sent.
    expect(requestsTo(service, editor.path).map((r) => r.body)).toEqual([editor.body]);
    expect(editor.busy()).toBeTruthy();

    await act(async () => pending.release(reply({ code: 0, message: '修改成功' })));
    await settle();
    // The expected value is the full record, so a save that dropped or altered some other field
    // would fail here, in shared state and in storage alike.
    const expected = { ...reader, ...editor.changed };
    expect(toasts()).toEqual(['修改成功']);
    expect(getShared('user', null)).toEqual(expected);
    expect(await storedUser()).toEqual(expected);
    expect(currentRoute()).toBe('info');
  });

  // Both rows end without a usable answer. The hook then returns before it clears `saving`, which
  // is why the indicator must still be on.
  it.each<[string, () => Promise<Response>]>([
    ['no answer', networkDown],
    ['a body that is not JSON', async () => reply('<html>502</html>')],
  ])('after %s keeps the indicator on and changes neither the record nor the store', async (_n, answer) => {
    const service = mockService({ [editor.path]: answer });
    await signedIn(reader);
    await openStack(['info', editor.route]);
    await editor.fill();
    await press('修改');

    await waitFor(() => expect(requestsTo(service, editor.path)).toHaveLength(1));
    // The request being recorded does not mean its failure has been handled. This empty `act` lets
    // the pending promise steps run; without it the checks below could pass simply because nothing
    // had happened yet.
    await act(async () => {});
    expect(editor.busy()).toBeTruthy();
    expect(toasts()).toEqual([]);
    expect(getShared('user', null)).toEqual(reader);
    expect(await storedUser()).toEqual(reader);
    expect(currentRoute()).toBe(editor.route);
  });

  // Unlike the cases above, a readable JSON reply did arrive here, so the indicator goes off. The
  // second row carries the success text inside an array, and that must not be shown as a message.
  it.each<[string, unknown]>([
    ['a refusal without a message', { code: 1005, message: '' }],
    ['an answer it cannot read', { code: { reason: 'busy' }, message: ['修改成功'] }],
  ])('after %s says "系统未知异常" and stays with the input', async (_n, body) => {
    mockService({ [editor.path]: async () => reply(body) });
    await signedIn(reader);
    await openStack(['info', editor.route]);
    await editor.fill();
    await press('修改');
    await waitFor(() => expect(toasts()).toEqual(['系统未知异常']));
    expect(editor.busy()).toBeFalsy();
    expect(getShared('user', null)).toEqual(reader);
    expect(currentRoute()).toBe(editor.route);
  });
});

describe('required input', () => {
  // Each step is written as label=value and cut at the equals sign, so "用户名=" types an empty
  // string into that field. The name has to be emptied because its editor starts from the current
  // name; the empty step list leaves the phone form untouched.
  it.each<[RouteName, string[], string]>([
    ['name', ['用户名='], '请输入用户名'],
    ['desc', ['简介='], '请输入简介'],
    ['phone', [], '请输入手机号'],
    // the number pattern is not tested on save
    ['phone', ['新手机号=123'], '请输入验证码'],
  ])('%s with %p answers %p and sends nothing', async (route, steps, message) => {
    const service = mockService({});
    await signedIn(reader);
    await openStack(['info', route]);
    for (const step of steps) await typeInto(step.split('=')[0], step.split('=')[1]);
    await press('修改');
    expect(toasts()).toEqual([message]);
    expect(service).not.toHaveBeenCalled();
  });

  it('the name editor starts from the current name, and saving it unchanged still calls the service', async () => {
    // No path is given, yet the save below ends in the success toast, so the mock's default reply
    // counts as a success.
    const service = mockService({});
    await signedIn(reader);
    await openStack(['info', 'name']);
    expect(screen.getByDisplayValue('青岚读者')).toBeTruthy();
    await press('修改');
    await waitFor(() => expect(toasts()).toEqual(['修改成功']));
    expect(requestsTo(service, '/newApi/login/updateAccount').map((r) => r.body)).toEqual([
      { account: '青岚读者', userId: 10001 },
    ]);
  });
});

describe('the gender editor', () => {
  it('with a stored value other than the two shows no check mark and answers "请选择性别"', async () => {
    const service = mockService({});
    // A stored value that matches neither row counts as no choice at all, so saving must ask for
    // one instead of sending the old value back.
    await signedIn({ ...reader, gender: '保密' });
    await openStack(['info', 'gender']);
    expect(screen.queryAllByTestId(/^gender-checked/)).toEqual([]);
    await press('修改');
    expect(toasts()).toEqual(['请选择性别']);
    expect(service).not.toHaveBeenCalled();
  });

  it('checks the stored choice and moves the check to the pressed row', async () => {
    await signedIn(reader);
    await openStack(['info', 'gender']);
    // Returns the list of marks and not just whether one exists, so two rows checked at once would
    // fail.
    const checked = () => screen.queryAllByTestId(/^gender-checked/).map((node) => node.props.testID);
    expect(checked()).toEqual(['gender-checked-男']);
    await press('女');
    expect(checked()).toEqual(['gender-checked-女']);
  });
});

describe('the phone editor', () => {
  // The number's pattern is tested by this button, whereas saving with "123" gets past the number
  // and asks for the code.
  it('code button with three digits answers "手机号不正确" and sends nothing', async () => {
    const service = mockService({});
    await signedIn(reader);
    await openStack(['info', 'phone']);
    await typeInto('新手机号', '138');
    await press('获取验证码');
    expect(toasts()).toEqual(['手机号不正确']);
    expect(service).not.toHaveBeenCalled();
  });

  it('opened signed out, saving leads to sign-in', async () => {
    const service = mockService({});
    // Nobody is signed in before the stack opens. Both fields are filled so that the
    // required-input messages do not stop the save before the hook looks for a reader.
    await openStack(['info', 'phone']);
    await typeInto('新手机号', '13911112222');
    await typeInto('验证码', '123456');
    await press('修改');
    await settle();
    expect(currentRoute()).toBe('login');
    expect(service).not.toHaveBeenCalled();
  });
});

describe('a save that ends while its screen is leaving', () => {
  interface LeavingCase {
    /** the screens beneath the form, bottom first */
    beneath: RouteName[];
    route: RouteName;
    title: string;
    path: string;
    fill: () => Promise<void>;
  }

  // The password form joins the four editors here because it saves through the same hook.
  // `beneath` is the exact stack that must remain after closing.
  const forms: [string, LeavingCase][] = [
    [
      'name',
      {
        beneath: ['mine', 'setting', 'info'],
        route: 'name',
        title: '设置用户名',
        path: '/newApi/login/updateAccount',
        fill: () => typeInto('用户名', '新名字'),
      },
    ],
    [
      'gender',
      {
        beneath: ['mine', 'setting', 'info'],
        route: 'gender',
        title: '设置性别',
        path: '/newApi/login/updateGender',
        fill: () => press('女'),
      },
    ],
    [
      'self-description',
      {
        beneath: ['mine', 'setting', 'info'],
        route: 'desc',
        title: '设置简介',
        path: '/newApi/login/updateDesc',
        fill: () => typeInto('简介', '新简介'),
      },
    ],
    [
      'phone',
      {
        beneath: ['mine', 'setting', 'account'],
        route: 'phone',
        title: '设置手机号',
        path: '/newApi/login/modifyPhone',
        fill: async () => {
          await typeInto('新手机号', '13911112222');
          await typeInto('验证码', '123456');
        },
      },
    ],
    [
      'password',
      {
        beneath: ['mine', 'setting', 'account'],
        route: 'passwordModify',
        title: '修改密码',
        path: '/newApi/login/mofifyPassword',
        fill: async () => {
          await typeInto('旧密码', 'old-pass');
          await typeInto('新密码', 'new-pass');
          await typeInto('确认密码', 'new-pass');
        },
      },
    ],
  ];

  it.each(forms)(
    'the %s form, closed by back during its save, leaves the screen beneath open',
    async (_n, form) => {
      // Every request is held on its own, so a second one sent by mistake would be answered too
      // and show its effect.
      const pending = heldEach();
      mockService({ [form.path]: pending.answer });
      await signedIn(reader);
      // The slide has to be animated, otherwise the form would be gone at once and the answer
      // could not land on a screen that is still leaving.
      await openStack([...form.beneath, form.route], { animated: true });
      await form.fill();
      await press('修改');
      // Going back fires `beforeRemove`, which marks the screen as no longer open while the save
      // is still waiting for its answer.
      await act(async () => navigationRef.goBack());
      // leaving, but still drawn: the answer lands on a closing screen
      expect(drawn(form.title)).toBe(true);
      await pending.releaseAll(() => reply({ code: 0 }));
      await slidOut(form.title);
      await settle();

      // Four screens were open and back removed one, so three must remain. A second `goBack` from
      // the finished save would leave only two.
      expect(stackRoutes()).toEqual(form.beneath);
      expect(toasts()).toEqual(['修改成功']);
    },
  );

  it.each(forms)('the %s form sends one save for two presses and closes once', async (_n, form) => {
    const pending = heldEach();
    const service = mockService({ [form.path]: pending.answer });
    await signedIn(reader);
    await openStack([...form.beneath, form.route], { animated: true });
    await form.fill();
    await press('修改');
    // The first press has set the `sending` ref before its request went out, so this one is
    // dropped without waiting for a render to show the saving state.
    await press('修改');
    // A function makes the replies because the body of a `Response` can be read only once, so each
    // held request needs its own.
    await pending.releaseAll(() => reply({ code: 0 }));
    await slidOut(form.title);
    await settle();

    expect(requestsTo(service, form.path)).toHaveLength(1);
    expect(stackRoutes()).toEqual(form.beneath);
    expect(toasts()).toEqual(['修改成功']);
  });
});

type DrawnNode = ReturnType<typeof screen.getByTestId>;

/**
 * Whether a press aimed at `target` would be taken by `cover` drawn over it: true unless the cover,
 * up to the part of the screen the two share, lets touches through.
 */
function swallowsPressOn(cover: DrawnNode, target: DrawnNode): boolean {
  // Holds the target and all its ancestors. The walk up from the cover stops at the first node
  // found here, since a setting from there upwards applies to both and says nothing about the
  // cover alone.
  const shared = new Set<DrawnNode>();
  for (let at: DrawnNode | null = target; at; at = at.parent) shared.add(at);
  for (let at: DrawnNode | null = cover; at && !shared.has(at); at = at.parent) {
    // The setting may be given as a prop or inside a style, and styles may be nested arrays, hence
    // the flattening. Only "none" counts as letting touches through; "box-none" would not.
    const style = StyleSheet.flatten(at.props.style) as { pointerEvents?: string } | undefined;
    if (at.props.pointerEvents === 'none' || style?.pointerEvents === 'none') return false;
  }
  return true;
}

// Gender and self-description, the two editors whose indicator is the overlay.
describe.each<[string, EditorCase]>([editors[1], editors[2]])(
  'the %s editor after no answer',
  (_name, editor) => {
    it('keeps its loading overlay, which lets "修改" through to send again', async () => {
      const service = mockService({ [editor.path]: networkDown });
      await signedIn(reader);
      await openStack(['info', editor.route]);
      await editor.fill();
      await press('修改');
      await waitFor(() => expect(requestsTo(service, editor.path)).toHaveLength(1));
      // The hook clears `sending` in its `finally` step. That must have run before the second
      // press, or the press would be ignored.
      await act(async () => {});

      const cover = screen.getByTestId('page-loading');
      expect(swallowsPressOn(cover, screen.getByRole('button', { name: '修改' }))).toBe(false);
      await press('修改');
      await waitFor(() => expect(requestsTo(service, editor.path)).toHaveLength(2));
      await act(async () => {});
      expect(overlay()).toBeTruthy();
    });
  },
);

describe('an editor opened before the stored reader is read, as from a cold link', () => {
  // Only shared state changes here, as if the record had just been read; storage is left alone.
  const arrives = (user: UserRecord) => act(async () => setShared<UserRecord | null>('user', user));
  const checked = () => screen.queryAllByTestId(/^gender-checked/).map((node) => node.props.testID);

  // Each row gives a label, the route, a query for the stored value, the reader's own change and a
  // query for that change. The gender queries turn false into null so that `toBeNull` fits all
  // three.
  it.each<[string, RouteName, () => unknown, () => Promise<void>, () => unknown]>([
    [
      'name',
      'name',
      () => screen.queryByDisplayValue('青岚读者'),
      () => typeInto('用户名', '自己起的'),
      () => screen.queryByDisplayValue('自己起的'),
    ],
    [
      'self-description',
      'desc',
      () => screen.queryByDisplayValue('爱看芯片新闻。'),
      () => typeInto('简介', '自己写的'),
      () => screen.queryByDisplayValue('自己写的'),
    ],
    [
      'gender',
      'gender',
      () => checked().includes('gender-checked-男') || null,
      () => press('女'),
      () => checked().includes('gender-checked-女') || null,
    ],
  ])(
    'the %s editor takes the value when it arrives, unless the reader has changed it',
    async (_n, route, shown, change, changed) => {
      // The screen opens with no reader in shared state, so the stored value cannot be showing
      // yet.
      await openStack([route]);
      expect(shown()).toBeNull();
      await arrives(reader);
      expect(shown()).toBeTruthy();

      await change();
      // The second record differs in name and self-description and still holds the old gender, so
      // an editor that took it over would lose the reader's change in each of the three cases.
      await arrives({ ...reader, account: '另一个名字', introduction: '另一段简介' });
      expect(changed()).toBeTruthy();
    },
  );
});
