/*
 * Hostile answers for an endpoint, generated from its schema: a well-formed sample of what the
 * app reads, then every field of it turned into each wrong kind of value, lists with junk
 * entries or far too many, and bodies that are not the answer at all. A new endpoint is covered
 * by giving it a schema.
 */
import type { GenericSchema } from 'valibot';

/** What goes over the wire: the body text, and the value it holds when it is JSON. */
export interface HostileCase {
  name: string;
  text: string;
}

export const MEGABYTE_TEXT = '长'.repeat(350_000);
export const SCRIPT_HTML =
  '<script>window.__hostile = 1</script><img src="x" onerror="window.__hostile = 1"><a href="javascript:window.__hostile = 1">x</a>';

/** Values that stand in for a field of any kind. */
const WRONG_VALUES: [string, unknown][] = [
  ['an object', { text: '对象', nested: { list: [1] } }],
  ['a list', ['列表', 1]],
  ['null', null],
  ['a number', 12345],
  ['a negative fraction', -0.5],
  ['a text', '文字'],
  ['true', true],
  ['a script', SCRIPT_HTML],
];

/** Bodies that are not the answer at all. */
const WHOLE_BODIES: [string, string][] = [
  ['not JSON', '{"articles": [ oops'],
  ['an empty body', ''],
  ['an HTML error page with a script', `<!doctype html><html><body><h1>502</h1>${SCRIPT_HTML}</body></html>`],
  ['null', 'null'],
  ['an empty list', '[]'],
  ['an empty object', '{}'],
  ['a number', '0'],
  ['a text', '"服务维护中"'],
  ['true', 'true'],
  ['a list of junk', '[null, 1, "x", [], true]'],
  ['a megabyte text', JSON.stringify(MEGABYTE_TEXT)],
];

const HUGE_LIST_LENGTH = 2000;

type Node = GenericSchema & {
  type: string;
  pipe?: readonly { kind: string; type: string }[];
  entries?: Record<string, GenericSchema>;
  item?: GenericSchema;
  wrapped?: GenericSchema;
  options?: readonly unknown[];
  literal?: unknown;
  getter?: (input: unknown) => GenericSchema;
};

/** The schema that says what the value looks like: a list reader checks its entries last in its pipe. */
function shapeOf(schema: GenericSchema): Node {
  const node = schema as Node;
  const inner = node.pipe?.filter((step) => step.kind === 'schema' && step !== (node as unknown));
  const last = inner?.[inner.length - 1] as Node | undefined;
  return last && last.type === node.type && last.type === 'array' ? last : node;
}

/** A well-formed value of the schema, with every optional field present. */
export function sampleOf(schema: GenericSchema, depth = 0): unknown {
  const node = shapeOf(schema);
  switch (node.type) {
    case 'object':
    case 'loose_object':
    case 'strict_object':
      return Object.fromEntries(
        Object.entries(node.entries ?? {}).map(([key, entry]) => [key, sampleOf(entry, depth + 1)]),
      );
    case 'optional':
    case 'nullable':
    case 'nullish':
      return sampleOf(node.wrapped!, depth);
    case 'array': {
      if (depth > 6) return [];
      const item = node.item as Node;
      // a list of mixed entries (a feed) gets one of each kind
      if (item.type === 'lazy' && item.getter) {
        return [sampleOf(item.getter({}), depth + 1), sampleOf(item.getter({ type: 'ad' }), depth + 1)];
      }
      return [sampleOf(item, depth + 1)];
    }
    case 'union':
      return sampleOf(node.options![0] as GenericSchema, depth);
    case 'lazy':
      return sampleOf(node.getter!({}), depth);
    case 'picklist':
      return node.options![0];
    case 'literal':
      return node.literal;
    case 'string':
      return '样例';
    case 'number':
      return 7;
    case 'boolean':
      return true;
    default:
      // not read, or read as a list of texts
      return '样例';
  }
}

type Path = (string | number)[];

function paths(value: unknown, at: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((entry, i) => [[...at, i], ...paths(entry, [...at, i])]);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, entry]) => [[...at, key], ...paths(entry, [...at, key])]);
  }
  return [];
}

function lists(value: unknown, at: Path = []): Path[] {
  if (Array.isArray(value)) return [at, ...value.flatMap((entry, i) => lists(entry, [...at, i]))];
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, entry]) => lists(entry, [...at, key]));
  }
  return [];
}

function replaced(root: unknown, path: Path, make: (old: unknown) => unknown): unknown {
  if (path.length === 0) return make(root);
  const [head, ...rest] = path;
  if (Array.isArray(root)) return root.map((entry, i) => (i === head ? replaced(entry, rest, make) : entry));
  const record = root as Record<string, unknown>;
  return { ...record, [head]: replaced(record[head], rest, make) };
}

function valueAt(root: unknown, path: Path): unknown {
  return path.reduce<unknown>((value, key) => (value as Record<string | number, unknown>)?.[key], root);
}

const label = (path: Path) => (path.length ? path.join('.') : 'the answer');

/** Every hostile body for one schema; the first is the well-formed sample itself. */
export function hostileBodies(schema: GenericSchema): HostileCase[] {
  const sample = sampleOf(schema);
  const cases: HostileCase[] = [{ name: 'the well-formed sample', text: JSON.stringify(sample) }];
  for (const [name, text] of WHOLE_BODIES) cases.push({ name: `the answer is ${name}`, text });
  for (const path of paths(sample)) {
    for (const [name, value] of WRONG_VALUES) {
      cases.push({
        name: `${label(path)} is ${name}`,
        text: JSON.stringify(replaced(sample, path, () => value)),
      });
    }
    if (typeof valueAt(sample, path) === 'string') {
      cases.push({
        name: `${label(path)} is a megabyte text`,
        text: JSON.stringify(replaced(sample, path, () => MEGABYTE_TEXT)),
      });
    }
    cases.push({
      name: `${label(path)} is missing`,
      text: JSON.stringify(replaced(sample, path, () => undefined)),
    });
  }
  for (const path of lists(sample)) {
    const entries = (old: unknown) => (Array.isArray(old) ? old : []);
    cases.push({
      name: `${label(path)} holds nulls and junk`,
      text: JSON.stringify(replaced(sample, path, (old) => [null, ...entries(old), 1, 'x', [], null])),
    });
    cases.push({
      name: `${label(path)} holds ${HUGE_LIST_LENGTH} entries`,
      text: JSON.stringify(
        replaced(sample, path, (old) => {
          const list = entries(old);
          return Array.from({ length: HUGE_LIST_LENGTH }, (_, i) => list[i % Math.max(list.length, 1)] ?? i);
        }),
      ),
    });
  }
  return cases;
}

/** An even spread of `count` cases, always with the sample first, for suites that draw each one. */
export function spread<T>(cases: T[], count: number): T[] {
  if (cases.length <= count) return cases;
  const step = (cases.length - 1) / (count - 1);
  return Array.from({ length: count }, (_, i) => cases[Math.round(i * step)]);
}
