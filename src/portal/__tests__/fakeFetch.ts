export type FakeAnswer =
  | { status: number; body?: string; json?: unknown }
  | { fail: Error }
  | { breakBody: Error; status?: number };

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
};

/** Installs a fetch that answers from a queue (or a router function) and records every request. */
export function installFakeFetch(
  answer: FakeAnswer[] | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>),
) {
  const requests: RecordedRequest[] = [];
  const queue = Array.isArray(answer) ? [...answer] : null;
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: RecordedRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    if (init.signal?.aborted) {
      throw Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    }
    const next = queue
      ? queue.shift()
      : await (answer as (r: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>)(request);
    if (!next) throw new Error(`No fake answer for ${request.method} ${url}`);
    if ('fail' in next) throw next.fail;
    if ('breakBody' in next) {
      const failure = next.breakBody;
      return {
        status: next.status ?? 200,
        text: async () => Promise.reject(failure),
      } as unknown as Response;
    }
    const text = next.json !== undefined ? JSON.stringify(next.json) : (next.body ?? '');
    return { status: next.status, text: async () => text } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { requests, fetchMock };
}
