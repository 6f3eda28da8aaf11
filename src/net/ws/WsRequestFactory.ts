/*
 * Builds the request records that go out over the cloud socket and picks the reply handler that
 * will judge each answer. Device requests take the target's key from a replaceable resolver and
 * the user's own key from the shared globals, then get a sequence and user agent. That sequence
 * matters later: WsManager sends no request without a string one, and matches replies by it.
 */
import { globals } from '../../globals/globals';
import { CommonUtil } from '../../core/CommonUtil';
import type { JsonRecord } from '../../core/types';
import { ShareWsResponse, type WsCallback, WsResponse, WsTimerResponse } from './WsResponse';

/** A device request before its common parameters. */
interface WsRequestFields {
  action: string;
  deviceid?: string;
  apikey?: string;
  selfApikey?: string;
  params?: JsonRecord;
  timeout?: number;
  [key: string]: unknown;
}

export interface WsRequest extends WsRequestFields {
  sequence: string;
  userAgent: 'app';
}

export interface UserOnlineRequest {
  action: 'userOnline';
  ts: string;
  version: number;
  imei?: string;
  model?: string;
  os?: string;
  romVersion?: string;
  at: string;
  appid?: string;
  nonce: string;
  apkVesrion?: string;
  apikey: string;
  sequence: string;
  userAgent: 'app';
}

/** The owner's apikey of a device; the device service registers it. */
export type ApikeyResolver = (deviceid: string) => string | undefined;

/** Builds the frames the app sends over the cloud socket. */
export class WsRequestFactory {
  /**
   * Until a resolver is assigned, this yields undefined, and JSON.stringify then leaves `apikey`
   * out of the frame.
   */
  static apikeyOf: ApikeyResolver = () => undefined;

  /**
   * Writes into the record it is given and returns that same object, so a reused record loses its
   * earlier sequence.
   */
  static commonRequestParameters<T extends object>(record: T = {} as T): T & { sequence: string; userAgent: 'app' } {
    const out = record as T & { sequence: string; userAgent: 'app' };
    out.sequence = CommonUtil.createSequence();
    out.userAgent = 'app';
    return out;
  }

  /**
   * WsManager sends this action only in the opened-but-not-online state and never queues it;
   * device info that is absent drops out of the JSON text.
   */
  static createOnLineWsRequest(at: string, apikey: string): UserOnlineRequest {
    const dev = globals.devInfo;
    return {
      action: 'userOnline',
      ts: CommonUtil.createTs(),
      version: globals.host?.wsServeVersion ?? 6,
      imei: dev?.imei,
      model: dev?.model,
      os: dev?.os,
      romVersion: dev?.romVersion,
      at,
      appid: globals.appInfo?.appid,
      nonce: CommonUtil.createNoce(),
      apkVesrion: globals.appInfo?.apkVersion,
      apikey,
      sequence: CommonUtil.createSequence(),
      userAgent: 'app',
    };
  }

  static createUpdateWsRequest(deviceid: string, params?: JsonRecord): WsRequest {
    return WsRequestFactory.createWsRequest('update', deviceid, params);
  }

  static createWsRequest(action: string, deviceid: string, params?: JsonRecord, timeout?: number): WsRequest {
    // the field order of the frame: sequence and userAgent come last
    const req: WsRequestFields = {
      action,
      deviceid,
      apikey: WsRequestFactory.apikeyOf(deviceid),
      selfApikey: globals.user?.apikey,
    };
    if (params !== undefined) req.params = params;
    // A timeout set here also travels in the frame, since the whole request is serialized.
    if (timeout !== undefined) req.timeout = timeout;
    return WsRequestFactory.commonRequestParameters(req);
  }

  static createDefaultRequest<T extends object>(record: T): T & { sequence: string; userAgent: 'app' } {
    return WsRequestFactory.commonRequestParameters(record);
  }

  /**
   * Adds no sequence, so the record must already carry one to be sent.
   */
  static createToggleSwitchRequest<T>(record: T): T {
    return record;
  }

  static createToggeleSwtichResponse(callback: WsCallback): WsResponse {
    return new WsResponse(callback);
  }

  /**
   * The callback gets no `failed` flag here and must read `error` itself.
   */
  static createShareResponse(callback: WsCallback): ShareWsResponse {
    return new ShareWsResponse(callback);
  }

  static createRfbridgeLearningReponse(callback: WsCallback): WsResponse {
    return new WsResponse(callback);
  }

  /**
   * Codes 5000 and 6000 raise no toast with this handler, unlike the plain one; 504 still does.
   */
  static createTimerResponse(callback: WsCallback): WsTimerResponse {
    return new WsTimerResponse(callback);
  }
}
