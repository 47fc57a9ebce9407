import type { Http } from '@/kit/types';

export interface ApiRequest {
  method: 'GET' | 'POST';
  /** Path beginning with "/". */
  path: string;
  url: string;
  data: Record<string, unknown>;
  header: Record<string, string>;
}

export interface ApiReply<T = unknown> {
  statusCode: number;
  data: T;
}

type RequestHook = (req: ApiRequest) => ApiRequest;
type ReplyHook = (reply: ApiReply) => ApiReply;

/** Joins a base address and a path; a base ending in "/" and a path beginning with "/" keep one slash. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  if (!base.endsWith('/') && !path.startsWith('/')) return `${base}/${path}`;
  return base + path;
}

/**
 * The app's small API client: a base address, default headers, one request hook and one
 * reply hook. Resolves with `{ statusCode, data }` whatever the status; rejects only when no
 * reply arrives. Nothing is retried.
 */
export class ApiClient {
  private baseUrl = '';
  private header: Record<string, string> = {};
  private requestHooks: RequestHook[] = [];
  private replyHooks: ReplyHook[] = [];

  readonly interceptors = {
    request: { use: (hook: RequestHook) => void this.requestHooks.push(hook) },
    response: { use: (hook: ReplyHook) => void this.replyHooks.push(hook) },
  };

  constructor(private readonly http: Http) {}

  setConfig(config: { baseUrl: string; header: Record<string, string> }): void {
    this.baseUrl = config.baseUrl;
    this.header = { ...config.header };
  }

  get base(): string {
    return this.baseUrl;
  }

  get<T = unknown>(path: string, opts: { data?: Record<string, unknown> } = {}): Promise<ApiReply<T>> {
    return this.send<T>('GET', path, opts.data);
  }

  post<T = unknown>(path: string, opts: { data?: Record<string, unknown> } = {}): Promise<ApiReply<T>> {
    return this.send<T>('POST', path, opts.data);
  }

  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    data: Record<string, unknown> = {},
  ): Promise<ApiReply<T>> {
    let req: ApiRequest = {
      method,
      path,
      url: joinUrl(this.baseUrl, path),
      data,
      header: { ...this.header },
    };
    for (const hook of this.requestHooks) req = hook(req);
    const res = await this.http.request({
      method: req.method,
      url: req.url,
      data: req.data,
      header: req.header,
    });
    let reply: ApiReply = { statusCode: res.statusCode, data: res.data };
    for (const hook of this.replyHooks) reply = hook(reply);
    return reply as ApiReply<T>;
  }
}
