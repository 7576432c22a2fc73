/*
 * Builds a request from the client's defaults and the caller's options, then passes it through the
 * request hooks, the transfer and the reply hooks as one promise chain. A failure at any stage
 * travels down that chain until a recovery handler returns a value.
 */
import type { RequestHeaders, Transfer, TransferReply, TransferRequest, UploadProgress } from './transfer';

type Step<T> = (value: T) => T | Promise<T>;
type Recover<T> = (error: unknown) => T | Promise<T>;

/** Hooks run in the order they were added, each on what the one before gave or threw. */
class InterceptorChain<T> {
  private readonly steps: [Step<T> | undefined, Recover<T> | undefined][] = [];

  use(onFulfilled?: Step<T>, onRejected?: Recover<T>): void {
    this.steps.push([onFulfilled, onRejected]);
  }

  run(start: Promise<T>): Promise<T> {
    // Both handlers hang on the same promise, so a step's own throw goes to the next pair's
    // recover, not its own. A handler left undefined passes the value or error on.
    return this.steps.reduce<Promise<T>>((promise, [step, recover]) => promise.then(step, recover), start);
  }
}

export interface ClientDefaults {
  baseURL: string;
  headers: RequestHeaders;
  withCredentials: boolean;
  transfer: Transfer;
}

export interface RequestOptions {
  method: string;
  url: string;
  data?: unknown;
  headers?: RequestHeaders;
  signal?: AbortSignal;
  onUploadProgress?: (progress: UploadProgress) => void;
}

/** A small HTTP client: defaults, request and reply hooks, and one transfer underneath. */
export class HttpClient {
  readonly interceptors = {
    request: new InterceptorChain<TransferRequest>(),
    response: new InterceptorChain<TransferReply>(),
  };

  constructor(private readonly defaults: ClientDefaults) {}

  request<T>(options: RequestOptions): Promise<TransferReply<T>> {
    const config: TransferRequest = {
      ...options,
      baseURL: this.defaults.baseURL,
      headers: { ...this.defaults.headers, ...options.headers },
      withCredentials: this.defaults.withCredentials,
    };
    // A request hook that throws skips the transfer, yet its error still reaches the reply hooks.
    const sent = this.interceptors.request
      .run(Promise.resolve(config))
      .then((request) => this.defaults.transfer(request));
    return this.interceptors.response.run(sent) as Promise<TransferReply<T>>;
  }
}
