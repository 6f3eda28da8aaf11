/** The text-frame WebSocket client of the platform (browser, phone and jsdom alike). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data?: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export function openSocket(url: string): SocketLike {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Ctor) throw new Error('no WebSocket client on this platform');
  return new Ctor(url);
}

/** The `ws` library's client (Node): an event emitter that hands a frame's bytes and kind. */
interface NodeWsSocket {
  on(event: 'message', listener: (data: { toString(): string }, isBinary: boolean) => void): unknown;
  terminate(): void;
}

function isNodeWs(socket: SocketLike): socket is SocketLike & NodeWsSocket {
  const s = socket as Partial<NodeWsSocket>;
  return typeof s.on === 'function' && typeof s.terminate === 'function';
}

/**
 * Hands each incoming frame to `take`: a text frame as its text, any other frame as undefined.
 * On the `ws` client its own message event is taken, which makes no event object per frame;
 * elsewhere `onmessage`.
 */
export function onFrame(socket: SocketLike, take: (text: string | undefined) => void): void {
  if (isNodeWs(socket)) {
    socket.on('message', (data, isBinary) => take(isBinary ? undefined : data.toString()));
    return;
  }
  socket.onmessage = (ev) => {
    const data = ev?.data;
    take(typeof data === 'string' ? data : undefined);
  };
}
