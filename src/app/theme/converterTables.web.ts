import type { LoadConverterTables } from './converterTables.shared';

/** The browser fetches the converter with its tables as a chunk of its own. */
export const loadConverterTables: LoadConverterTables = async () => {
  const opencc = await import('opencc-js/cn2t');
  return opencc.Converter({ from: 'cn', to: 't' });
};
