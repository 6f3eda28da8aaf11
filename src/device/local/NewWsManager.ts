import { LogUtil } from '../../core/LogUtil';
import type { JsonRecord } from '../../core/types';
import { LanError } from './connectStatus';
import { Error_Code as SocketError, NewWsCreater } from './NewWsCreater';

const TAG = ' newWsClass ';

export const Error_Code = {
  CREATE_UDEFINED_FORMAT_PARAMS: 1,
  DEFAULT_ERROR: 2,
  GET_UNDEFINED_SOCKET: 3,
  SENDDATA_PARAMS_UNDEFINE: 4,
} as const;

/** The WebSocket port of a device on the LAN. */
export const DEVICE_PORT = 8081;

export interface DeviceAddress {
  deviceIP?: string;
  deviceid?: string;
}

/** A LAN request: for one device, matched to its reply by `sequence`. */
export interface LanRequest extends JsonRecord {
  deviceid?: string;
  sequence?: string;
  timeout?: number;
}

/** The pool of LAN device sockets, one per device. */
export class NewWsManagerClass {
  socketMap = new Map<string, NewWsCreater>();
  defaultSocket: NewWsCreater | null = null;
  /** The devices' WebSocket port; tests point it at a simulated device. */
  devicePort = DEVICE_PORT;

  /**
   * Opens a socket to the device and pools it. `onConnected` follows its first activation,
   * `onFreed` its release (with whether it had once been active).
   */
  createSocket(
    address: DeviceAddress,
    onConnected: () => void,
    onFreed: (deviceid: string, wasActive: boolean) => void,
  ): NewWsCreater {
    const { deviceIP, deviceid } = address ?? {};
    if (!deviceIP || !deviceid) {
      throw new LanError(Error_Code.CREATE_UDEFINED_FORMAT_PARAMS, 'createSocket needs deviceIP and deviceid');
    }
    const replaced = this.socketMap.get(deviceid);
    const socket: NewWsCreater = new NewWsCreater(`ws://${deviceIP}:${this.devicePort}`, onConnected, (wasActive) => {
      if (this.socketMap.get(deviceid) === socket) this.socketMap.delete(deviceid);
      if (this.defaultSocket === socket) this.defaultSocket = null;
      onFreed(deviceid, wasActive);
    });
    this.socketMap.set(deviceid, socket);
    // a socket out of the pool could no longer be closed
    if (replaced) {
      LogUtil.info(TAG, ' socket replaced ', deviceid);
      replaced.close();
    }
    if (!this.defaultSocket) this.defaultSocket = socket;
    return socket;
  }

  getSocketById(deviceid: string): NewWsCreater {
    const socket = this.socketMap.get(deviceid);
    if (!socket) throw new LanError(Error_Code.GET_UNDEFINED_SOCKET, `no socket for ${deviceid}`);
    return socket;
  }

  setDefaultSocket(deviceid: string): void {
    const socket = this.socketMap.get(deviceid);
    if (!socket) throw new LanError(Error_Code.DEFAULT_ERROR, `no socket for ${deviceid}`);
    this.defaultSocket = socket;
  }

  closeSocket(deviceid: string): void {
    const socket = this.socketMap.get(deviceid);
    this.socketMap.delete(deviceid);
    socket?.close();
  }

  closeAllSocket(): void {
    for (const deviceid of [...this.socketMap.keys()]) {
      LogUtil.info(TAG, ' close socket ', deviceid);
      this.closeSocket(deviceid);
    }
  }

  /**
   * Sends a request on its device's socket; resolves with the reply or the time-out record. Fails
   * for a request without `deviceid` or `sequence`, a device without a socket, a socket that is
   * not active, and a reply of nothing.
   */
  sendData(request: LanRequest): Promise<JsonRecord> {
    return new Promise((resolve, reject) => {
      if (!request?.deviceid || request.sequence === undefined || request.sequence === null) {
        reject(new LanError(Error_Code.SENDDATA_PARAMS_UNDEFINE, 'a LAN request needs deviceid and sequence'));
        return;
      }
      const socket = this.getSocketById(request.deviceid);
      const taken = socket.send(request, (reply) => {
        if (reply) resolve(reply);
        else reject(new LanError(Error_Code.SENDDATA_PARAMS_UNDEFINE, 'no reply'));
      });
      if (!taken) reject(new LanError(SocketError.SOCKET_IS_NOT_ACTIVE, 'socket is not active'));
    });
  }
}

export const NewWsManager = new NewWsManagerClass();
