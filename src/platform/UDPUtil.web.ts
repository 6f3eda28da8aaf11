import type { UDPUtilApi } from './lanTypes';

/** The browser cannot send datagrams: a phone without the discovery module, no device answers. */
export const UDPUtil: UDPUtilApi = {
  sendAll(): void {},
};
