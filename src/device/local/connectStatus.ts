/** States of a LAN device socket. */
export const connectStatus = {
  Not_Active: 0,
  Send_Online_Message: 1,
  Active: 2,
  Reconnect: 3,
} as const;

export type ConnectStatus = (typeof connectStatus)[keyof typeof connectStatus];

/** A failure of the LAN layer with its code. */
export class LanError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'LanError';
  }
}
