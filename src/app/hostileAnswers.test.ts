/*
 * Feeds every endpoint the hostile bodies generated from its own schema, plus random JSON, and
 * demands a typed failure or data that its schema accepts unchanged. The endpoints table drives
 * the suite, so a new entry is tested without further code here. Bodies go either straight into
 * read or through call with transport.fetch replaced; the last tests pin down network failures and
 * how column menus are repaired.
 */
import * as fc from 'fast-check';
import { safeParse } from 'valibot';

import { endpoints, transport, type ApiResult, type EndpointName } from './api';
import { hostileBodies } from './hostileBodies.testkit';

type AnyEndpoint = {
  answer: Parameters<typeof safeParse>[0];
  read: (body: unknown) => ApiResult<unknown>;
  call: (args: unknown) => Promise<ApiResult<unknown>>;
};
/**
 * The endpoints differ in argument and answer types; the cast lets one loop call them all.
 */
const table = endpoints as unknown as Record<EndpointName, AnyEndpoint>;
const names = Object.keys(endpoints) as EndpointName[];

/** What a screen gets is either a failure or a value its schema reads as itself. */
function expectSound(endpoint: AnyEndpoint, result: ApiResult<unknown>) {
  if (!result.ok) {
    expect(['network', 'not-json', 'bad-data']).toContain(result.problem);
    return;
  }
  // Reading must be idempotent: data already repaired, such as an id turned from '71' into 71, has
  // to parse again to an equal value.
  const again = safeParse(endpoint.answer, result.data);
  expect(again.success).toBe(true);
  expect(again.success && again.output).toEqual(result.data);
}

afterEach(() => jest.restoreAllMocks());

describe.each(names)('%s', (name) => {
  const endpoint = table[name];
  const cases = hostileBodies(endpoint.answer);

  it('reads its well-formed sample', () => {
    // hostileBodies puts the well-formed sample first. If this fails, the other cases no longer
    // start from an answer the endpoint accepts.
    expect(endpoint.read(JSON.parse(cases[0].text)).ok).toBe(true);
  });

  it('gives every hostile body a failure or a sound answer, never an exception', async () => {
    // The mock reads this holder at call time, so one spy serves all cases while the loop swaps
    // the text.
    const body = { text: '' };
    jest
      .spyOn(transport, 'fetch')
      .mockImplementation(async () => ({ text: async () => body.text }) as Response);
    for (const hostile of cases) {
      body.text = hostile.text;
      let result: ApiResult<unknown> | undefined;
      try {
        result = await endpoint.call({});
      } catch (error) {
        // Rethrown with the endpoint and case name, since one test runs through all the bodies.
        throw new Error(`${name}: ${hostile.name} threw ${String(error)}`);
      }
      expectSound(endpoint, result);
    }
  });

  it('reads any JSON value without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        expectSound(endpoint, endpoint.read(value));
      }),
      { numRuns: 150 },
    );
  });
});

it('a transport failure or a stalled connection that gives up is the call’s network failure', async () => {
  jest.spyOn(transport, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  await expect(endpoints.columnMenus.call()).resolves.toEqual({ ok: false, problem: 'network' });
  // Here the response arrives but reading its body fails, which must count as a network failure
  // too.
  jest
    .spyOn(transport, 'fetch')
    .mockResolvedValue({ text: () => Promise.reject(new Error('aborted')) } as unknown as Response);
  await expect(endpoints.article.call({ id: 1 })).resolves.toEqual({ ok: false, problem: 'network' });
});

it.each<[string, unknown, unknown]>([
  ['a name that is an object', [{ id: 71, name: { zh: '精选' } }], undefined],
  [
    'ids and flags as numeric text',
    [{ id: '71', name: '精选', enable: '1' }],
    [{ id: 71, name: '精选', enable: 1 }],
  ],
  ['nulls and junk inside the list', [null, { id: 71, name: '精选' }, 5, 'x'], [{ id: 71, name: '精选' }]],
  [
    'an unknown field',
    [{ id: 71, name: '精选', badge: { a: 1 } }],
    [{ id: 71, name: '精选', badge: { a: 1 } }],
  ],
])('column menus with %s read as %j', (_, body, expected) => {
  const result = endpoints.columnMenus.read(body);
  // A failed read shows as undefined, which is what the first row expects.
  expect(result.ok ? result.data : undefined).toEqual(expected);
});
