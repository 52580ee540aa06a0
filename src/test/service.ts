/* The publisher's service as tests script it, at the one seam every request goes through. */
import { transport } from '@/app/api';

/** An answer whose body is `body` (a text as it is, anything else as JSON). */
export function reply(body: unknown): Response {
  return { text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) } as Response;
}

/** An answer that never arrives because the network is down. */
export const networkDown = (): Promise<Response> => Promise.reject(new TypeError('Network request failed'));

export type Answer = (url: string, init: RequestInit) => Promise<Response> | Response;

/**
 * Answers each request by method and path ("GET /rest/articles/34793") or by path alone; an
 * answer may reject to act as a network failure. Other requests get `otherwise` ({} unless given).
 */
export function mockService(answers: Record<string, Answer>, otherwise: Answer = () => reply({})) {
  return jest.spyOn(transport, 'fetch').mockImplementation(async (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname;
    const answer = answers[`${init.method ?? 'GET'} ${path}`] ?? answers[path] ?? otherwise;
    return answer(url, init);
  });
}

export interface SentRequest {
  method: string;
  url: string;
  /** path and query */
  path: string;
  body: unknown;
}

/** The requests sent so far, in order, with their JSON bodies read. */
export function sent(spy: jest.SpyInstance): SentRequest[] {
  return spy.mock.calls.map(([url, init = {}]: [string, RequestInit?]) => {
    const address = new URL(url);
    return {
      method: init.method ?? 'GET',
      url,
      path: address.pathname + address.search,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
  });
}

/** The requests sent to one path. */
export function requestsTo(spy: jest.SpyInstance, path: string): SentRequest[] {
  return sent(spy).filter((request) => new URL(request.url).pathname === path);
}

/** An answer held back until the test releases it, to look at the screen while it waits. */
export function held(body?: unknown) {
  let release: (value?: unknown) => void = () => {};
  const promise = new Promise<Response>((resolve) => {
    release = (value?: unknown) => resolve(reply(value ?? body ?? {}));
  });
  return { answer: () => promise, release };
}
