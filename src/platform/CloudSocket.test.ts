/*
 * Checks how frames are read on two kinds of socket: an event emitter like the ws client, and a
 * plain one with onmessage. Fake sockets are fed frames by hand and the results compared in order.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { onFrame, type SocketLike } from './CloudSocket';

/** The members of a socket that frames do not use. */
const socketBase = () => ({
  readyState: 1,
  onopen: null,
  onerror: null,
  onclose: null,
  send: () => undefined,
  close: () => undefined,
});

describe('incoming frames', () => {
  it('on the ws client: its message event, text frames as text and binary frames as none', () => {
    const emitter = new EventEmitter();
    // The emitter's on together with terminate is what marks this socket as the ws kind.
    const socket = Object.assign(emitter, socketBase(), { onmessage: null, terminate: () => undefined });
    const got: (string | undefined)[] = [];
    onFrame(socket as unknown as SocketLike, (text) => got.push(text));
    socket.emit('message', Buffer.from('{"a":"é"}'), false);
    socket.emit('message', Buffer.from('{"b":1}'), true);
    // An empty text frame must arrive as '', distinct from the undefined of a binary one.
    socket.emit('message', Buffer.from(''), false);
    expect(got).toEqual(['{"a":"é"}', undefined, '']);
    expect(socket.onmessage).toBeNull();
  });

  it('elsewhere: onmessage, a text as text and anything else as none', () => {
    const socket: SocketLike = { ...socketBase(), onmessage: null };
    const got: (string | undefined)[] = [];
    onFrame(socket, (text) => got.push(text));
    for (const data of ['{"a":1}', new ArrayBuffer(2), undefined]) socket.onmessage?.({ data });
    expect(got).toEqual(['{"a":1}', undefined, undefined]);
  });
});
