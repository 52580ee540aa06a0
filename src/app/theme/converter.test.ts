/*
 * Checks that the converter passes text through before loading and converts afterwards; the cases
 * share one module state, so the unloaded case must run before any that loads.
 */
import { isConverterReady, loadConverter, toTraditional } from './converter';

it('leaves text unchanged until the tables have loaded', () => {
  expect(isConverterReady()).toBe(false);
  expect(toTraditional('头发')).toBe('头发');
});

it.each([
  ['头发', '頭髮'],
  ['干燥', '乾燥'],
  ['我干什么不干你事', '我幹什麼不干你事'],
  ['第 3 篇：iPhone 16 发布', '第 3 篇：iPhone 16 發佈'],
  ['', ''],
])('converts %p to %p once loaded', async (simplified, traditional) => {
  await loadConverter();
  expect(isConverterReady()).toBe(true);
  expect(toTraditional(simplified)).toBe(traditional);
});
