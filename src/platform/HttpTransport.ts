/** One HTTP exchange of the platform's fetch client (browser, phone and Node alike). */
export interface TransportRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds until the exchange is given up; none when absent. */
  timeout?: number;
}

export interface TransportResponse {
  status: number;
  /** The whole body as text. */
  text: string;
}

export class TransportTimeout extends Error {
  constructor(ms: number) {
    super(`request timed out after ${ms} ms`);
    this.name = 'TransportTimeout';
  }
}

/** Sends the request and reads the whole reply; the time-out covers the body too. */
export async function sendHttp(req: TransportRequest): Promise<TransportResponse> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let timedOut = false;
  if (req.timeout !== undefined) {
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, req.timeout);
  }
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: abort.signal,
    });
    const text = await res.text();
    return { status: res.status, text };
  } catch (e) {
    if (timedOut) throw new TransportTimeout(req.timeout as number);
    throw e;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
