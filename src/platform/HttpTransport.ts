/** One HTTP exchange of the platform's fetch client (browser, phone and Node alike). */
export interface TransportRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds until the exchange is given up; none when absent. */
  timeout?: number;
  /** Read the body as bytes, each byte one character (U+0000 to U+00FF), instead of as UTF-8. */
  bytesAsChars?: boolean;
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

/** Each byte as the character of that code. */
export function byteChars(bytes: Uint8Array): string {
  let text = '';
  // in slices: an argument list has a length limit
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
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
    const text = req.bytesAsChars ? byteChars(new Uint8Array(await res.arrayBuffer())) : await res.text();
    return { status: res.status, text };
  } catch (e) {
    if (timedOut) throw new TransportTimeout(req.timeout as number);
    throw e;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
