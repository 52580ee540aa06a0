/*
 * Draws rows and lists through the real components and queries the resulting tree. The cases cover
 * where separators fall, what a row shows for a node or a text value, and which names and roles a
 * screen reader is given. They expect the value within the row's button, so they hold for the
 * 'inside' placement.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { List, ListItem } from './List';

it('draws a separator between neighbours only, counting a child that draws nothing', async () => {
  await render(
    <List>
      <ListItem title="清除缓存" />
      {null}
      <ListItem title="关于" />
    </List>,
  );
  // Three children, the null included, leave two gaps. Dropping the null would leave one.
  expect(screen.getAllByTestId('list-separator')).toHaveLength(2);
});

it('draws a single child alone', async () => {
  await render(
    <List>
      <ListItem title="关于" />
    </List>,
  );
  expect(screen.queryAllByTestId('list-separator')).toHaveLength(0);
});

it('shows a view given as value, and no chevron with showNav false', async () => {
  const onPress = jest.fn();
  await render(
    <List>
      <ListItem title="头像" value={<View testID="avatar" />} showNav={false} onPress={onPress} />
    </List>,
  );
  expect(screen.getByTestId('avatar')).toBeTruthy();
  expect(screen.queryByTestId('app-icon-arrow-right')).toBeNull();
  // The button is found by its title, which stays its name although the value is a picture.
  await fireEvent.press(screen.getByRole('button', { name: '头像' }));
  expect(onPress).toHaveBeenCalled();
});

it('shows a text value in grey with the chevron', async () => {
  // A row also draws without a list around it.
  await render(<List.Item title="版本" value="1.0.0" iconfontIcon="setting" />);
  expect(screen.getByText('1.0.0')).toBeTruthy();
  expect(screen.getByTestId('app-icon-arrow-right')).toBeTruthy();
  expect(screen.getByTestId('app-icon-setting')).toBeTruthy();
});

it('names a row by its title with its shown value beside it, and the block is a list of its rows', async () => {
  await render(
    <List>
      <ListItem title="版本" value="1.0.0" />
      {null}
      <ListItem title="关于" />
    </List>,
  );
  // on the phones the shown value is the button's value, read after its name
  expect(screen.getByRole('button', { name: '版本' }).props.accessibilityValue).toEqual({ text: '1.0.0' });
  expect(screen.getByText('1.0.0')).toBeTruthy();
  expect(screen.getByRole('button', { name: '关于' })).toBeTruthy();
  // list roles are containers, not accessibility elements the queries find by role
  const roles: string[] = [];
  // Visits the drawn tree depth first; text nodes and null are passed over because they carry no
  // props.
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: { role?: string }; children?: unknown };
    if (props?.role) roles.push(props.role);
    walk(children);
  };
  walk(screen.toJSON());
  // The null child keeps its separator but gets no listitem, so it isn't counted as a row.
  expect(roles.filter((role) => role.startsWith('list'))).toEqual(['list', 'listitem', 'listitem']);
});
