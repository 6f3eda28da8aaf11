/*
 * Builds the requests to the cloud, sends them through one shared function and turns failure codes
 * into dialogs. Most request methods first write common parameters into the caller's record, then
 * encode its sent fields as a query or as JSON text. Before log-in the Authorization header
 * carries a signature over those same fields; after log-in it carries the caller's token. Every
 * request ends in `send`, which logs it, rejects any status but 200 and returns the parsed reply.
 * Dialogs are a separate step: `send` opens none, so a caller passes a code to
 * `interceptorOfTryError`.
 */
import { AppInfoUtil } from './AppInfoUtil';
import { DeviceInfoUtil } from './DeviceInfoUtil';
import { globals } from '../globals/globals';
import { sendHttp } from '../platform/HttpTransport';
import { createLogUploadForm } from '../platform/UploadForm';
import { ui } from '../ports/UiPort';
import { CommonUtil } from './CommonUtil';
import { ErrorUtil } from './ErrorUtil';
import { localTimeText } from './localTimeText';
import { LogUtil } from './LogUtil';
import { isRecord } from './recordUtil';
import { withSigner } from './lazySigner';
import { sentFields } from './signFields';

export type HttpParams = Record<string, unknown>;

/** Failure codes shared by HTTP, WebSocket and LAN. */
export const ERROR_CODE = {
  underLineNetWork: 5000,
  requestTimeOut: 6000,
  errorWith406: 406,
  errorWith402: 402,
} as const;

export const RESPONSE_FAILED = 'response is null or response.state!==200';
/** Replies longer than this (in characters) are logged as a summary: a device list can be a megabyte. */
export const LOGGED_REPLY_MAX = 4096;
const DEFAULT_TIMEOUT = 60000;
const PACKAGE_NAME = 'com.dunmere';

/**
 * `op` and `level` only shape the log lines. A missing `timeout` is handed on as undefined and
 * logged as "none".
 */
interface Send {
  op: string;
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  timeout?: number;
  level?: 'info' | 'warn';
  /** The address as the log shows it, when the real one holds a secret the log must not see. */
  logUrl?: string;
}

/**
 * Builds a new object on each call, which lets `uploadFile` change or delete a header without
 * touching other requests.
 */
function standardHeaders(authorization: string): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json;charset=UTF-8',
    'Package-Name': PACKAGE_NAME,
    'Cache-Control': 'no-store',
    Authorization: authorization,
  };
}

/** The query of the record's sent fields, in the record's order. */
function queryString(params: HttpParams): string {
  // Names and values are both percent-encoded: `{ a: 'x y', b: null }` gives `a=x%20y`. Values go
  // through String first, so the array `[1, 2]` becomes `1%2C2`.
  const p = sentFields(params);
  return Object.keys(p)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(p[k]))}`)
    .join('&');
}

/** The JSON text of the record's sent fields. */
function bodyText(params: HttpParams): string {
  return JSON.stringify(sentFields(params));
}

/** The cloud's HTTP client: common parameters, signing or token, reply check and failure dialogs. */
export class HttpUtils {
  static ERROR_CODE = ERROR_CODE;
  /**
   * Each flag is true while its dialog is open, so a burst of failing requests shows one dialog
   * instead of a stack.
   */
  static show500Dialog = false;
  static showErrorDialog = false;

  /**
   * Writes the common parameters into the caller's record (fresh `ts` and `nonce` every time).
   * One whose value is absent is left out, so that nothing is sent or signed as "undefined".
   */
  static addCommonParams(params?: HttpParams | null): HttpParams {
    // The caller's own object is changed, and a new one is made only for null or undefined.
    // Reusing a record is fine for `ts` and `nonce`, which are overwritten, but a common value
    // that is absent now leaves the record's earlier one in place.
    const p = params ?? {};
    const app = globals.appInfo ?? AppInfoUtil.getAppInfo();
    const dev = globals.devInfo ?? DeviceInfoUtil.getDeviceInfo();
    const common: [string, unknown][] = [
      ['version', app.serverVersion],
      ['ts', CommonUtil.createTs()],
      ['nonce', CommonUtil.createNoce()],
      ['appid', app.appid],
      ['imei', dev.imei],
      ['os', dev.os],
      ['model', dev.model],
      ['romVersion', dev.romVersion],
      ['appVersion', AppInfoUtil.getAppVersion()],
    ];
    for (const [name, value] of common) {
      if (value !== undefined && value !== null) p[name] = value;
    }
    return p;
  }

  /**
   * The parameters are completed at once, while URL and signature are built together when the
   * signer is available. Both therefore read the record in the same state, which matters because
   * the caller still holds it.
   */
  static beforeLoginGet(url: string, params?: HttpParams | null): Promise<unknown> {
    const p = HttpUtils.addCommonParams(params);
    return withSigner((signer) =>
      HttpUtils.send({
        op: 'beforeLoginGet',
        url: `${url}?${queryString(p)}`,
        method: 'GET',
        headers: standardHeaders(`Sign ${signer.createGet(p)}`),
        timeout: DEFAULT_TIMEOUT,
      }),
    );
  }

  static beforeLoginPost(url: string, params?: HttpParams | null, timeout = DEFAULT_TIMEOUT): Promise<unknown> {
    // The JSON text is fixed here, and this one string is both signed and sent. Serialising a
    // second time could give a different text that the signature no longer matches.
    const body = bodyText(HttpUtils.addCommonParams(params));
    return withSigner((signer) =>
      HttpUtils.send({
        op: 'beforeLoginPost',
        url,
        method: 'POST',
        headers: standardHeaders(`Sign ${signer.signText(body)}`),
        body,
        timeout,
      }),
    );
  }

  /** Multipart upload of a file with the signed parameter record; no time-out unless one is given. */
  static async uploadFile(
    url: string,
    params: HttpParams | null | undefined,
    filePath: string,
    timeout?: number,
  ): Promise<unknown> {
    const jsonlog = bodyText(HttpUtils.addCommonParams(params));
    // Comes before signing and sending, so a file that cannot be read rejects the upload with
    // nothing sent.
    const form = await createLogUploadForm(filePath, jsonlog);
    const sign = await withSigner((signer) => signer.signText(jsonlog));
    const headers = standardHeaders(`Sign ${sign}`);
    // A null content type means the transport has to write the header itself, since only it knows
    // the boundary of the FormData. The JSON type from `standardHeaders` must go, or the body
    // could not be split into parts.
    if (form.contentType === null) delete headers['Content-Type'];
    else headers['Content-Type'] = form.contentType;
    return HttpUtils.send({ op: 'uploadFile', url, method: 'POST', headers, body: form.body, timeout });
  }

  static afterLoginPost(url: string, params: HttpParams | null | undefined, at: string): Promise<unknown> {
    return HttpUtils.tokenBody('afterLoginPost', 'POST', url, params, at);
  }

  static afterLoginNickNamePut(url: string, params: HttpParams | null | undefined, at: string): Promise<unknown> {
    return HttpUtils.tokenBody('afterLoginNickNamePut', 'PUT', url, params, at);
  }

  /**
   * Unlike `afterLoginNickNamePut`, this PUT carries its parameters in the query and has no body.
   */
  static afterLoginPut(url: string, params: HttpParams | null | undefined, at: string): Promise<unknown> {
    return HttpUtils.tokenQuery('afterLoginPut', 'PUT', url, params, at);
  }

  static afterLoginGet(url: string, params: HttpParams | null | undefined, at: string): Promise<unknown> {
    return HttpUtils.tokenQuery('afterLoginGet', 'GET', url, params, at, 'warn');
  }

  static afterLoginDelete(url: string, params: HttpParams | null | undefined, at: string): Promise<unknown> {
    return HttpUtils.tokenQuery('afterLoginDelete', 'DELETE', url, params, at);
  }

  /** A plain GET without headers or parameters. */
  static getRequest(url: string): Promise<unknown> {
    return HttpUtils.send({ op: 'getRequest', url, method: 'GET', timeout: DEFAULT_TIMEOUT });
  }

  static getNestDeviceList(nestToken: string, url: string): Promise<unknown> {
    return HttpUtils.send({
      op: 'getNestDeviceList',
      url: `${url}?auth=${nestToken}`,
      logUrl: url,
      method: 'GET',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        'Cache-Control': 'no-cache',
        Authorization: `Bearer ${nestToken}`,
      },
      timeout: DEFAULT_TIMEOUT,
    });
  }

  /** Shows the user what a failure code means: network, re-login or request-failed dialog. */
  static interceptorOfTryError(code: unknown): void {
    // 0 stands for success and an absent code for nothing to report. The comparisons below are
    // strict, so only numbers match: 6000 has no branch of its own and ends in the general dialog.
    if (code === 0 || code === undefined || code === null) return;
    LogUtil.warn('HttpUtils interceptorOfTryError ', String(code));
    if (code === ERROR_CODE.errorWith406) {
      // The re-login step needs the token of the current user; with nobody logged in, a 406 shows
      // nothing.
      const at = globals.user?.at;
      if (at) ErrorUtil.ErrorWith406(at);
    } else if (code === ERROR_CODE.underLineNetWork) {
      HttpUtils.failureDialog('show500Dialog');
    } else if (code === ERROR_CODE.errorWith402) {
      ErrorUtil.ErrorWith402();
    } else {
      HttpUtils.failureDialog('showErrorDialog');
    }
  }

  /**
   * Both guards lead to the same message. They are separate flags, so a network failure and
   * another failure can each have a dialog open at the same time.
   */
  private static failureDialog(guard: 'show500Dialog' | 'showErrorDialog'): void {
    if (HttpUtils[guard]) return;
    HttpUtils[guard] = true;
    const id = ui().message({ key: 'REQUEST_FAILED_CHECK_NETWORK_STATUS' }, [
      {
        text: { key: 'confirm' },
        // `id` is read when the button is pressed, not when this handler is created, so `message`
        // must have returned by then.
        onPress: () => {
          HttpUtils[guard] = false;
          ui().close(id);
        },
      },
    ]);
    // Without a dialog host nothing could ever clear the guard.
    if (id === null) HttpUtils[guard] = false;
  }

  private static tokenBody(op: string, method: string, url: string, params: HttpParams | null | undefined, at: string) {
    return HttpUtils.send({
      op,
      url,
      method,
      headers: standardHeaders(`Bearer ${at}`),
      body: bodyText(HttpUtils.addCommonParams(params)),
      timeout: DEFAULT_TIMEOUT,
    });
  }

  private static tokenQuery(
    op: string,
    method: string,
    url: string,
    params: HttpParams | null | undefined,
    at: string,
    level: 'info' | 'warn' = 'info',
  ) {
    return HttpUtils.send({
      op,
      url: `${url}?${queryString(HttpUtils.addCommonParams(params))}`,
      method,
      headers: standardHeaders(`Bearer ${at}`),
      timeout: DEFAULT_TIMEOUT,
      level,
    });
  }

  /**
   * A rejection of `sendHttp` reaches the caller unchanged. Headers and body are left out of the
   * request's log line, but the address is logged with its query unless `logUrl` replaces it.
   */
  private static async send(req: Send): Promise<unknown> {
    const logUrl = req.logUrl ?? req.url;
    const when = localTimeText(new Date());
    const timeout = req.timeout === undefined ? 'none' : `${req.timeout} ms`;
    LogUtil[req.level ?? 'info'](`HttpUtils ${req.op} ${when} ${logUrl} `, { method: req.method, timeout });
    const res = await sendHttp({
      url: req.url,
      method: req.method,
      headers: req.headers,
      body: req.body,
      timeout: req.timeout,
    });
    // Only 200 counts as success, so a 201 or 204 also rejects, and its text is not parsed.
    if (res.status !== 200) {
      LogUtil.warn(`HttpUtils ${req.op} ${logUrl} `, { status: res.status });
      throw new Error(RESPONSE_FAILED);
    }
    // Text that is not JSON, an empty one included, throws here before the reply is logged. An
    // `error` field inside a 200 reply does not reject: the caller has to look at it.
    const reply: unknown = JSON.parse(res.text);
    LogUtil.info(
      `HttpUtils ${req.op} ${logUrl} `,
      res.text.length > LOGGED_REPLY_MAX ? replySummary(res.status, res.text, reply) : { status: res.status, reply },
    );
    return reply;
  }
}

/** A large reply as the log shows it: status, size, failure code and the number of entries of each list. */
function replySummary(status: number, text: string, reply: unknown): Record<string, unknown> {
  const summary: Record<string, unknown> = { status, size: text.length };
  if (Array.isArray(reply)) {
    summary.entries = reply.length;
  } else if (isRecord(reply)) {
    if ('error' in reply) summary.error = reply.error;
    // Only lists at the top level are counted. `{ error: 0, items: [a, b, c], name: 'n' }` gives
    // `error: 0` and `entries: { items: 3 }`; `name` is dropped. A reply that is itself a list
    // gives a plain number instead.
    const lists: Record<string, number> = {};
    for (const key of Object.keys(reply)) {
      const value = reply[key];
      if (Array.isArray(value)) lists[key] = value.length;
    }
    summary.entries = lists;
  }
  return summary;
}
