/* The request machinery behind the endpoint table: building the address, sending, reading the answer. */
import { safeParse, type GenericSchema, type InferOutput } from './schema';
import { config, type HostKey } from './config';

/** Why a call has no answer: no transport, a body that is not JSON, or JSON of the wrong shape. */
export type ApiProblem = 'network' | 'not-json' | 'bad-data';

/** A call's outcome: the answer as its schema read it, or why there is none. */
export type ApiResult<T> = { ok: true; data: T } | { ok: false; problem: ApiProblem };

type QueryValue = string | number | boolean;
/** Ordered pairs: the order on the wire is the order listed. */
export type QueryPairs = readonly (readonly [string, QueryValue])[];

/** Percent-encodes as UTF-8, leaving only RFC 3986 unreserved characters plain. */
export function encodeValue(value: QueryValue): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

export function encodeQuery(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${encodeValue(key)}=${encodeValue(value)}`).join('&');
}

type Method = 'GET' | 'POST' | 'DELETE';

interface EndpointDef<A, S extends GenericSchema> {
  method: Method;
  host: HostKey | 'storeLookup';
  /** what the app reads of the answer; anything else is the call's failure */
  answer: S;
  /** path plus any query, built from the arguments */
  path: (args: A) => string;
  body?: (args: A) => unknown;
  headers?: Record<string, string>;
}

export interface Endpoint<A, S extends GenericSchema> extends EndpointDef<A, S> {
  url: (args: A) => string;
  call: (args: A) => Promise<ApiResult<InferOutput<S>>>;
  /** Reads a parsed body as this endpoint's answer. */
  read: (body: unknown) => ApiResult<InferOutput<S>>;
}

/** The answer type of an endpoint of the table. */
export type AnswerOf<E> = E extends Endpoint<any, infer S> ? InferOutput<S> : never;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Replaced in tests to mock the network at one seam. */
export const transport = {
  fetch: (input: string, init: RequestInit): Promise<Response> => fetch(input, init),
};

async function receive(
  url: string,
  method: Method,
  headers: Record<string, string> | undefined,
  body: unknown,
): Promise<ApiResult<unknown>> {
  let text: string;
  try {
    const init: RequestInit = { method };
    if (method !== 'GET') init.headers = { ...JSON_HEADERS, ...headers };
    else if (headers) init.headers = headers;
    if (method === 'POST') init.body = JSON.stringify(body ?? {});
    const response = await transport.fetch(url, init);
    text = await response.text();
  } catch {
    return { ok: false, problem: 'network' };
  }
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, problem: 'not-json' };
  }
}

function readWith<S extends GenericSchema>(schema: S, body: unknown): ApiResult<InferOutput<S>> {
  const result = safeParse(schema, body);
  return result.success ? { ok: true, data: result.output } : { ok: false, problem: 'bad-data' };
}

/** One entry of the table; the arguments are named first, the answer type follows from its schema. */
export function endpoint<A = void>() {
  return <S extends GenericSchema>(def: EndpointDef<A, S>): Endpoint<A, S> => {
    const url = (args: A) =>
      (def.host === 'storeLookup' ? config.storeLookup : config[def.host]) + def.path(args);
    const read = (body: unknown) => readWith(def.answer, body);
    return {
      ...def,
      url,
      read,
      call: async (args: A) => {
        const received = await receive(url(args), def.method, def.headers, def.body?.(args));
        return received.ok ? read(received.data) : received;
      },
    };
  };
}
