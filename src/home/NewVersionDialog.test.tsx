/*
 * Checks the release notes in two ways: the document builder is called directly for descriptions
 * with nothing to show, and the dialog is rendered so that the props it hands its web view can be
 * read. The navigation veto is tried by calling that prop by hand.
 */
import { render, screen } from '@testing-library/react-native';

import { NewVersionDialog, releaseNotesDocument } from './NewVersionDialog';

const navigation = { navigate: jest.fn() };

describe('NewVersionDialog', () => {
  // Two spaces trim to nothing and undefined fails the string check, so each row ends in the
  // fallback text.
  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['absent', undefined],
  ])('reads 暂无版本描述 when the description is %s', (_case, description) => {
    const html = releaseNotesDocument(description);
    expect(html).toContain('<body>暂无版本描述</body>');
  });

  it('shows the notes in a document that runs no script and leaves for no other page', async () => {
    await render(
      <NewVersionDialog
        visible
        record={{ version: '1.2.10', description: '<ul><li>新增夜间模式</li></ul>' }}
        onHide={() => {}}
        navigation={navigation}
      />,
    );
    expect(screen.getByText('发现新版本（1.2.10）')).toBeTruthy();
    const web = screen.getByTestId('release-notes');
    expect(web.props.javaScriptEnabled).toBe(false);
    expect(web.props.source.html).toContain('<body><ul><li>新增夜间模式</li></ul></body>');
    expect(web.props.source.html).toContain("default-src 'none'");
    expect(web.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://evil.example/' })).toBe(false);
  });
});
