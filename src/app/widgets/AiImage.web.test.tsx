/*
 * Tests the same picture box in the browser, where its size comes from a separate Image.getSize
 * question. The stub stores each question with its callbacks instead of answering, so a case
 * chooses when the answer comes, whether it fails, and whether the component is still mounted by
 * then.
 */
import { act } from 'react';
import { Image } from 'react-native';

import { AiImage } from './AiImage';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

type SizeAnswer = (width: number, height: number) => void;
let answers: { url: string; ok: SizeAnswer; fail: () => void }[];
let host: HTMLDivElement;
let root: PageRoot;

beforeEach(() => {
  answers = [];
  jest.spyOn(Image, 'getSize').mockImplementation(((url: string, ok: SizeAnswer, fail: () => void) => {
    answers.push({ url, ok, fail });
  }) as never);
  ({ host, root } = mountInPage());
});
afterEach(() => {
  leavePage(root, host);
  jest.restoreAllMocks();
});

const box = () => {
  const style = (document.querySelector('[data-testid="ai-image"]') as HTMLElement).style;
  return { width: style.width, height: style.height };
};

// The browser keeps its plain picture and asks for the size at the address as the content gave it.
it('takes the answered size, asked at the address as given', async () => {
  await act(async () => root.render(<AiImage url="http://x.test/a.png" maxWidth={328} />));
  expect(box()).toEqual({ width: '328px', height: '200px' });
  await act(async () => answers[0].ok(1000, 500));
  // Comparing the whole list also proves that the question was asked just once, even after the
  // answer caused another render.
  expect(answers.map((answer) => answer.url)).toEqual(['http://x.test/a.png']);
  expect(box()).toEqual({ width: '328px', height: '164px' });
});

it('keeps the starting size when the size is unknown', async () => {
  await act(async () => root.render(<AiImage url="http://x.test/a.png" maxWidth={100} small />));
  await act(async () => answers[0].fail());
  expect(box()).toEqual({ width: '100px', height: '80px' });
});

it('drops a size answer that arrives after it has gone', async () => {
  const errors = jest.spyOn(console, 'error');
  await act(async () => root.render(<AiImage url="http://x.test/a.png" maxWidth={328} />));
  // Unmounting first makes the stored answer a late one; calling it must not log an error through
  // React.
  act(() => root.unmount());
  await act(async () => answers[0].ok(1000, 500));
  expect(errors).not.toHaveBeenCalled();
  host.remove();
  // The case has already unmounted its root, so it mounts a new one for afterEach to tear down.
  ({ host, root } = mountInPage());
});
