/** Makes the simplified → traditional function once its tables are in; rejects when they cannot load. */
export type LoadConverterTables = () => Promise<(text: string) => string>;
