/** The slice of `fetch` the app uses; the global `fetch` satisfies it. */
export interface HttpHeaders {
  get(name: string): string | null;
}

/** Reads the response bytes as they arrive, like the reader of a fetch body. */
export interface HttpBodyReader {
  /** The next chunk, or `done` once the body has ended. */
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  /** Stops reading and releases the connection; later reads report `done`. */
  cancel(): Promise<void>;
}

export interface HttpBody {
  getReader(): HttpBodyReader;
}

export interface HttpResponse {
  readonly status: number;
  /**
   * As fetch names it where the runtime says: a browser answers a request made with
   * `redirect: 'manual'` that was redirected with "opaqueredirect", status 0 and no headers.
   */
  readonly type?: string;
  readonly headers: HttpHeaders;
  /**
   * The body as a stream; null (or missing, as in React Native's own fetch) where the runtime
   * cannot stream it, and then only `arrayBuffer` and `text` read it.
   */
  readonly body: HttpBody | null;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  redirect?: 'follow' | 'manual';
}

export type HttpClient = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;
