import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { ConverterBuilder, type LocalePreset } from 'opencc-js/core';

import type { LoadConverterTables } from './converterTables.shared';

export type { LoadConverterTables } from './converterTables.shared';

type Chain = string[][];
interface S2tTables {
  normalizationChain?: Chain;
  segmentation?: string[];
  conversionChain: Chain;
}

const isChain = (value: unknown): value is Chain =>
  Array.isArray(value) &&
  value.every((group) => Array.isArray(group) && group.every((d) => typeof d === 'string'));

function readTables(text: string): S2tTables {
  const value: unknown = JSON.parse(text);
  const tables = (value ?? {}) as Partial<Record<keyof S2tTables, unknown>>;
  const segmentation = tables.segmentation;
  if (
    !isChain(tables.conversionChain) ||
    (tables.normalizationChain !== undefined && !isChain(tables.normalizationChain)) ||
    (segmentation !== undefined &&
      !(Array.isArray(segmentation) && segmentation.every((d) => typeof d === 'string')))
  ) {
    throw new Error('the converter tables are damaged');
  }
  return tables as S2tTables;
}

/** The converter over tables read from text, built by the library's own builder. */
export function converterFromTables(text: string): (text: string) => string {
  const s2t = readTables(text);
  // the library's own s2t preset, with the tables it would otherwise carry in the bundle
  const preset = { from: { cn: [] }, to: {}, configs: { s2t } } as unknown as LocalePreset;
  return ConverterBuilder(preset)({ from: 'cn', to: 't' });
}

/**
 * Phones: the tables (a megabyte of text) are an asset of the build, read from disk the first time
 * a reader picks traditional script, instead of a part of the bundle every start loads.
 */
export const loadConverterTables: LoadConverterTables = async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('opencc-s2t-tables')).downloadAsync();
  if (!asset.localUri) throw new Error('the converter tables are not on the device');
  return converterFromTables(await new File(asset.localUri).text());
};
