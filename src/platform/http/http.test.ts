import { createHttp, HttpTimeoutError } from './index';

type Fetch = typeof fetch;

/** A fetch that answers `body` once `release` is called, and honours the abort signal. */
function controlledFetch(body: Uint8Array, init: { status?: number; headers?: Record<string, string> } = {}) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  let release: () => void = () => undefined;
  const fetchFn: Fetch = (input, requestInit) => {
    calls.push({ url: String(input), init: requestInit });
    return new Promise((resolve, reject) => {
      requestInit?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
      release = () => resolve(new Response(Buffer.from(body), { status: init.status ?? 200, headers: init.headers }));
    });
  };
  return { fetchFn, calls, release: () => release() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GET over fetch', () => {
  it('sends the headers and answers status, lower-cased headers and the body bytes untouched', async () => {
    const bytes = Uint8Array.of(0x7b, 0xe9, 0xff, 0x7d);
    const { fetchFn, calls, release } = controlledFetch(bytes, {
      status: 503,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
    });
    const client = createHttp(fetchFn).createClient();
    const reply = client.get('https://s.example/p?q=1', { headers: { 'X-Test': 'yes' } });
    release();
    const response = await reply;
    expect(calls[0]!.url).toBe('https://s.example/p?q=1');
    expect(calls[0]!.init).toMatchObject({ method: 'GET', headers: { 'X-Test': 'yes' } });
    expect(response.status).toBe(503);
    expect(response.headers['content-type']).toBe('application/json; charset=iso-8859-1');
    expect([...response.body]).toEqual([...bytes]);
  });
});

describe('time-out', () => {
  it('fails the request once the limit has passed, and not before', async () => {
    const { fetchFn } = controlledFetch(new Uint8Array());
    const client = createHttp(fetchFn).createClient();
    const outcome = client.get('https://s.example/', { timeoutMs: 60_000 }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(59_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as Error).message).toBe('Request timed out after 60000 ms');
  });

  it('also covers a body that never ends', async () => {
    const fetchFn: Fetch = async (_input, init) =>
      ({
        status: 200,
        headers: new Headers(),
        arrayBuffer: () =>
          new Promise<ArrayBuffer>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      }) as unknown as Response;
    const outcome = createHttp(fetchFn)
      .createClient()
      .get('https://s.example/', { timeoutMs: 1000 })
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('leaves no timer behind after an answer', async () => {
    const { fetchFn, release } = controlledFetch(new Uint8Array());
    const reply = createHttp(fetchFn).createClient().get('https://s.example/', { timeoutMs: 1000 });
    release();
    await reply;
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('closing a client', () => {
  it('fails requests in flight and refuses later ones', async () => {
    const { fetchFn } = controlledFetch(new Uint8Array());
    const client = createHttp(fetchFn).createClient();
    const inFlight = client.get('https://s.example/');
    client.close();
    await expect(inFlight).rejects.toThrow('aborted');
    await expect(client.get('https://s.example/')).rejects.toThrow('closed');
  });
});
