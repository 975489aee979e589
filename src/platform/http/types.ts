export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Send the session cookies of the target origin (the platform's web service). */
  withCredentials?: boolean;
};

export type HttpResponse = {
  status: number;
  /** The body as received; callers decode it. */
  text: string;
  /** Response headers, by lower-case name (the browser shows only those the server exposes). */
  headers?: Record<string, string>;
};

/** A transport failure (no network, refused connection) rejects; any status resolves. */
export type HttpClient = {
  request(request: HttpRequest): Promise<HttpResponse>;
};
