/*
 * Sends axios requests over XMLHttpRequest and labels each failure so that its cause can be told
 * later. The adapter guards a request with one timer that is re-armed as the reply moves on, and
 * rejects with an AxiosError carrying a code. transferKind maps that code to the kind the error
 * hooks work with, so a code added on one side needs a case on the other. parseError produces the
 * same error type for bodies that cannot be decoded.
 */
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** How a transfer failed, in the terms the error hooks decide on. */
export type TransferKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'badCertificate'
  | 'unknown';

const CODES = {
  connectionTimeout: 'ECONNECT_TIMEOUT',
  receiveTimeout: 'ERECEIVE_TIMEOUT',
  sendTimeout: 'ESEND_TIMEOUT',
  parse: 'ERR_PARSE',
} as const;

export interface Timeouts {
  /** Until the reply's head arrives. */
  connectMs: number;
  /** Between two pieces of the reply once its head has arrived. */
  receiveMs: number;
}

/** Classifies an error thrown by the client; undefined for errors that are not transfers. */
export function transferKind(error: unknown): TransferKind | undefined {
  if (!(error instanceof AxiosError)) return undefined;
  switch (error.code) {
    case CODES.connectionTimeout:
      return 'connectionTimeout';
    case CODES.receiveTimeout:
      return 'receiveTimeout';
    case CODES.sendTimeout:
      return 'sendTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST:
      // Without a response there is no status to report, so the failure counts as unknown.
      return error.response ? 'badResponse' : 'unknown';
    case AxiosError.ERR_NETWORK:
      return 'connectionError';
    // CODES.parse has no case of its own and lands here; the error hook recognises it by its
    // message.
    default:
      return 'unknown';
  }
}

/** The error a reply hook raises for a body it cannot decode. */
export function parseError(response: AxiosResponse, cause: unknown): AxiosError {
  const detail = cause instanceof Error ? cause.message : String(cause);
  // createErrorEntity searches for the FormatException prefix and reads the status from the
  // response passed along here.
  return new AxiosError(
    `FormatException: ${detail}`,
    CODES.parse,
    response.config,
    response.request,
    response,
  );
}

function parseHeaders(raw: string): AxiosHeaders {
  const headers = new AxiosHeaders();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    // Skips lines with no colon or no name. Only the first colon splits, so a value that contains
    // colons stays whole.
    if (at > 0) headers.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  // A url with its own scheme is used unchanged. Otherwise the join is reduced to one slash:
  // "/api/" and "/user" give "/api/user".
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * An XMLHttpRequest adapter that tells a connect time-out (no reply head in
 * time) from a receive time-out (the reply stalls after its head), which the
 * browser's own single time-out cannot.
 */
export function phasedXhrAdapter(timeouts: Timeouts): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      // Lets only the first outcome through. settled must be set before the action runs, because
      // xhr.abort() in expire fires onabort at once and would otherwise report a time-out as
      // canceled.
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onAbort);
        action();
      };
      const expire = (code: string, message: string) => () =>
        finish(() => {
          xhr.abort();
          reject(new AxiosError(message, code, config, xhr));
        });
      // Clears the previous timer first, so a single deadline is pending at a time.
      const arm = (ms: number, code: string, message: string) => {
        clearTimeout(timer);
        timer = setTimeout(expire(code, message), ms);
      };
      const onAbort = () =>
        finish(() => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config, xhr)));

      xhr.open((config.method ?? 'post').toUpperCase(), fullUrl(config), true);
      const headers = AxiosHeaders.from(config.headers);
      const body = config.data;
      // The browser writes the multipart type with its boundary only when no Content-Type has been
      // set.
      if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('Content-Type');
      for (const [name, value] of Object.entries(headers.toJSON())) {
        if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
      }
      xhr.responseType = 'text';
      xhr.withCredentials = config.withCredentials ?? false;

      let headArrived = false;
      xhr.onreadystatechange = () => {
        // The state changes several times per reply; the flag lets only the first change from the
        // head onwards end the connect phase.
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !headArrived) {
          headArrived = true;
          arm(timeouts.receiveMs, CODES.receiveTimeout, 'receive timeout');
        }
      };
      xhr.onprogress = () => {
        // Each piece restarts the window: with 6000 ms, pieces arriving 5 seconds apart do not
        // time out, however long the whole reply takes.
        if (headArrived) arm(timeouts.receiveMs, CODES.receiveTimeout, 'receive timeout');
      };
      // load fires for any HTTP status, a 404 included, so success and failure are separated here.
      xhr.onload = () =>
        finish(() => {
          const response: AxiosResponse = {
            data: xhr.responseText,
            status: xhr.status,
            statusText: xhr.statusText,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
            config,
            request: xhr,
          };
          if (xhr.status >= 200 && xhr.status < 300) resolve(response);
          else
            reject(
              new AxiosError(
                `Bad response: status ${xhr.status}`,
                AxiosError.ERR_BAD_RESPONSE,
                config,
                xhr,
                response,
              ),
            );
        });
      xhr.onerror = () =>
        finish(() =>
          reject(new AxiosError('SocketException: connection failed', AxiosError.ERR_NETWORK, config, xhr)),
        );
      xhr.onabort = () =>
        finish(() => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config, xhr)));

      // A signal that is already aborted fires no further event, so without this check the request
      // would still go out.
      if (config.signal?.aborted) {
        onAbort();
        return;
      }
      config.signal?.addEventListener?.('abort', onAbort);
      // Armed just before sending, so the connect limit also covers the time spent uploading the
      // body.
      arm(timeouts.connectMs, CODES.connectionTimeout, 'connect timeout');
      xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
    });
}
