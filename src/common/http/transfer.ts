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

export type RequestHeaders = Record<string, string>;

export interface UploadProgress {
  loaded: number;
  /** Absent when the size of the body is not known. */
  total?: number;
}

/** One request as the interceptors see it and the transfer sends it. */
export interface TransferRequest {
  method: string;
  baseURL: string;
  url: string;
  headers: RequestHeaders;
  /** A plain value goes out as JSON text, a form as multipart. */
  data?: unknown;
  withCredentials: boolean;
  signal?: AbortSignal;
  onUploadProgress?: (progress: UploadProgress) => void;
}

export interface TransferReply<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  config: TransferRequest;
}

export class TransferError extends Error {
  constructor(
    message: string,
    readonly kind: TransferKind,
    readonly config: TransferRequest,
    readonly response?: TransferReply,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

export interface Timeouts {
  /** Until the reply's head arrives. */
  connectMs: number;
  /** Between two pieces of the reply once its head has arrived. */
  receiveMs: number;
}

export type Transfer = (request: TransferRequest) => Promise<TransferReply<string>>;

/** Classifies an error thrown by the client; undefined for errors that are not transfers. */
export function transferKind(error: unknown): TransferKind | undefined {
  return error instanceof TransferError ? error.kind : undefined;
}

/** The error a reply hook raises for a body it cannot decode. */
export function parseError(response: TransferReply, cause: unknown): TransferError {
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new TransferError(`FormatException: ${detail}`, 'unknown', response.config, response);
}

export function isForm(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function fullUrl(request: TransferRequest): string {
  const { url, baseURL } = request;
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || !baseURL) return url;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * An XMLHttpRequest transfer that tells a connect time-out (no reply head in
 * time) from a receive time-out (the reply stalls after its head), which the
 * browser's own single time-out cannot.
 */
export function phasedXhrTransfer(timeouts: Timeouts): Transfer {
  return (request) =>
    new Promise<TransferReply<string>>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const { signal } = request;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        action();
      };
      const fail = (message: string, kind: TransferKind, response?: TransferReply) =>
        reject(new TransferError(message, kind, request, response));
      const arm = (ms: number, kind: TransferKind, message: string) => {
        clearTimeout(timer);
        timer = setTimeout(
          () =>
            finish(() => {
              xhr.abort();
              fail(message, kind);
            }),
          ms,
        );
      };
      const onAbort = () =>
        finish(() => {
          xhr.abort();
          fail('canceled', 'cancel');
        });

      xhr.open(request.method.toUpperCase(), fullUrl(request), true);
      const form = isForm(request.data);
      for (const [name, value] of Object.entries(request.headers)) {
        // The browser writes a form's content type itself, with its boundary.
        if (form && name.toLowerCase() === 'content-type') continue;
        xhr.setRequestHeader(name, value);
      }
      xhr.responseType = 'text';
      xhr.withCredentials = request.withCredentials;

      let headArrived = false;
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !headArrived) {
          headArrived = true;
          arm(timeouts.receiveMs, 'receiveTimeout', 'receive timeout');
        }
      };
      xhr.onprogress = () => {
        if (headArrived) arm(timeouts.receiveMs, 'receiveTimeout', 'receive timeout');
      };
      const { onUploadProgress } = request;
      if (onUploadProgress) {
        xhr.upload.onprogress = (event) =>
          onUploadProgress({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
      }
      xhr.onload = () =>
        finish(() => {
          const response: TransferReply<string> = {
            data: xhr.responseText,
            status: xhr.status,
            statusText: xhr.statusText,
            config: request,
          };
          if (xhr.status >= 200 && xhr.status < 300) resolve(response);
          else fail(`Bad response: status ${xhr.status}`, 'badResponse', response);
        });
      xhr.onerror = () => finish(() => fail('SocketException: connection failed', 'connectionError'));
      xhr.onabort = () => finish(() => fail('canceled', 'cancel'));

      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener('abort', onAbort);
      arm(timeouts.connectMs, 'connectionTimeout', 'connect timeout');
      const body = request.data === undefined || form ? request.data : JSON.stringify(request.data);
      xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
    });
}
