/** The slice of `fetch` the app uses; the global `fetch` satisfies it. */
export interface HttpHeaders {
  get(name: string): string | null;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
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
