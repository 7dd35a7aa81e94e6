import { createHttp, HttpBodyTooLargeError, HttpRedirectError, HttpTimeoutError } from './index';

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

/** A fetch that answers `response` at once, keeping what it was asked. */
function answering(response: Response) {
  const calls: RequestInit[] = [];
  const fetchFn: Fetch = async (_input, init) => {
    calls.push(init ?? {});
    return response;
  };
  return { fetchFn, calls };
}

/** A reply as a platform's fetch describes it: its own type, address, redirect flag, or no body stream. */
function reply(
  body: string,
  init: ResponseInit,
  seen: { type?: string; url?: string; redirected?: boolean; body?: null } = {},
) {
  const response = new Response(body, init);
  for (const [key, value] of Object.entries(seen)) Object.defineProperty(response, key, { value });
  return response;
}

const ASKED = 'https://stats.example/v3/ping/?_v=3&a=app';

describe('redirects', () => {
  it('asks fetch not to follow them', async () => {
    const { fetchFn, calls } = answering(reply('{}', { status: 200 }));
    await createHttp(fetchFn).createClient().get(ASKED);
    expect(calls[0]!.redirect).toBe('manual');
  });

  it.each([
    [
      'an opaque redirect, as browsers answer',
      reply('', { status: 200 }, { type: 'opaqueredirect' }),
      'Redirect not followed',
    ],
    [
      'the 3xx reply itself, as expo/fetch answers',
      reply('{}', { status: 302, headers: { location: 'http://elsewhere.example/' } }),
      'Redirect not followed (HTTP 302)',
    ],
    [
      'a reply marked as redirected',
      reply('{}', { status: 200 }, { redirected: true, url: ASKED }),
      'Redirect not followed',
    ],
    [
      'a reply from another host, from a fetch that followed anyway',
      reply('{}', { status: 200 }, { url: 'http://elsewhere.example/v3/ping/?_v=3&a=app' }),
      'Redirect not followed',
    ],
    [
      'a reply from another path',
      reply('{}', { status: 200 }, { url: 'https://stats.example/login' }),
      'Redirect not followed',
    ],
  ])('fail on %s, like a network error', async (_case, response, message) => {
    const { fetchFn } = answering(response);
    const outcome = createHttp(fetchFn).createClient().get(ASKED);
    await expect(outcome).rejects.toBeInstanceOf(HttpRedirectError);
    await expect(outcome).rejects.toThrow(message);
  });

  it.each([
    ['the address asked', ASKED],
    ['the same address with the host in capitals and its query rewritten', 'https://STATS.example/v3/ping/?a=app&_v=3'],
    ['no address at all', ''],
  ])('pass a reply that names %s', async (_case, url) => {
    const { fetchFn } = answering(reply('{"isEnabled":true}', { status: 200 }, { url }));
    const response = await createHttp(fetchFn).createClient().get(ASKED);
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":true}');
  });
});

describe('the body limit', () => {
  const LIMIT = 64 * 1024;
  // Web streams run on the real microtask queue.
  beforeEach(() => jest.useRealTimers());

  /** A body of `chunks` chunks of 16 KB; counts what was read and whether the reader gave up. */
  function streamedBody(chunks: number) {
    const seen = { pulled: 0, cancelled: false };
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (seen.pulled === chunks) {
          controller.close();
          return;
        }
        seen.pulled += 1;
        controller.enqueue(new Uint8Array(16 * 1024).fill(0x20));
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    return { stream, seen };
  }

  it('stops reading a body once it is over the limit, and fails', async () => {
    const { stream, seen } = streamedBody(3200);
    const { fetchFn } = answering(new Response(stream, { status: 200 }));
    const outcome = createHttp(fetchFn).createClient().get(ASKED, { maxBodyBytes: LIMIT });
    await expect(outcome).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    await expect(outcome).rejects.toThrow('The reply is larger than 65536 bytes');
    expect(seen.cancelled).toBe(true);
    expect(seen.pulled).toBeLessThanOrEqual(6);
  });

  it('takes a body of exactly the limit', async () => {
    const { stream } = streamedBody(4);
    const { fetchFn } = answering(new Response(stream, { status: 200 }));
    const response = await createHttp(fetchFn).createClient().get(ASKED, { maxBodyBytes: LIMIT });
    expect(response.body.byteLength).toBe(LIMIT);
  });

  it('fails at once on a declared length over the limit, reading nothing', async () => {
    const { stream, seen } = streamedBody(3200);
    const { fetchFn } = answering(
      new Response(stream, { status: 200, headers: { 'content-length': String(3200 * 16 * 1024) } }),
    );
    await expect(createHttp(fetchFn).createClient().get(ASKED, { maxBodyBytes: LIMIT })).rejects.toThrow(
      'The reply is larger than 65536 bytes',
    );
    expect(seen.pulled).toBeLessThanOrEqual(1);
  });

  it('also holds where fetch gives no body stream', async () => {
    const whole = reply('x'.repeat(LIMIT + 1), { status: 200 }, { body: null });
    const { fetchFn } = answering(whole);
    await expect(createHttp(fetchFn).createClient().get(ASKED, { maxBodyBytes: LIMIT })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
  });
});
