/*
 * Runs the phone loader against a stubbed asset and a stubbed file, then compares its output with
 * the library's own converter. The stubs hand back real tables built by the repository's script,
 * so the parsing, the shape check and the builder all run for real. Each case starts from a good
 * asset and good text, and the failure cases damage one of the two.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Converter } from 'opencc-js/cn2t';

import { converterFromTables, loadConverterTables } from '@/app/theme/converterTables';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { tablesText } = require('../../../scripts/opencc/tables') as { tablesText(): string };

/**
 * Babel-jest lifts the mock calls above the imports, and lets their factories name outer variables
 * only with the mock prefix; these two are read when a load runs, by which time they are set.
 */
const mockAsset = { localUri: 'file:///data/cache/s2t.opencc' as string | null };
const mockFileText = jest.fn<Promise<string>, [string]>();
jest.mock('opencc-s2t-tables', () => 42, { virtual: true });
jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn(() => ({ downloadAsync: async () => mockAsset })) },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    text() {
      return mockFileText(this.mockUri);
    }
  },
}));

const TABLES = tablesText();
const reference = Converter({ from: 'cn', to: 't' });

beforeEach(() => {
  mockAsset.localUri = 'file:///data/cache/s2t.opencc';
  mockFileText.mockReset().mockResolvedValue(TABLES);
});

it('reads the tables asset the build ships and converts as the library does', async () => {
  const convert = await loadConverterTables();
  expect(mockFileText).toHaveBeenCalledWith('file:///data/cache/s2t.opencc');
  for (const [simplified, traditional] of [
    ['头发', '頭髮'],
    ['我干什么不干你事', '我幹什麼不干你事'],
    ['第 3 篇：iPhone 16 发布', '第 3 篇：iPhone 16 發佈'],
  ]) {
    expect(convert(simplified)).toBe(traditional);
  }
});

it('gives the library’s own answer over all of the local service’s Chinese text', () => {
  const convert = converterFromTables(TABLES);
  const devserver = path.join(__dirname, '../../../devserver');
  const text = fs
    .readdirSync(devserver)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => fs.readFileSync(path.join(devserver, name), 'utf8'))
    .join('\n');
  expect(text.length).toBeGreaterThan(10_000);
  // Without this line the next one could pass with two converters that both change nothing.
  expect(reference(text)).not.toBe(text);
  expect(convert(text)).toBe(reference(text));
});

// The first case stops before any file is read, the second in JSON.parse, the third in the shape
// check, since an absent conversionChain is not an array.
it.each([
  ['the asset could not be copied to the device', () => (mockAsset.localUri = null)],
  ['the file is not JSON', () => mockFileText.mockResolvedValue('{"conversionCh')],
  ['the tables lack their chain', () => mockFileText.mockResolvedValue('{"normalizationChain":[]}')],
])('fails, for the converter to retry later, when %s', async (_case, damage) => {
  damage();
  await expect(loadConverterTables()).rejects.toThrow();
});
