/*
 * Draws each shared body case with the native renderer and compares the joined text, so nothing
 * may be lost, added or moved.
 */
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { View } from 'react-native';

import { renderPart } from '@/test/renderApp';

import { ArticleBody } from './ArticleBody';
import { BODY_TEXT_CASES } from './ArticleBody.testkit';

/** The text drawn inside an element, in order. */
function textOf(node: TestInstance | string): string {
  // Text sits at the leaves of nested elements, so the walk goes down to the strings and joins
  // them in reading order.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

it.each(BODY_TEXT_CASES)('keeps the text whole with %s', async (_name, html, text) => {
  await renderPart(
    <View testID="article-body">
      <ArticleBody html={html} textColor="#000" onLinkPress={() => {}} onImagePress={() => {}} />
    </View>,
  );
  expect(textOf(screen.getByTestId('article-body'))).toBe(text);
});
