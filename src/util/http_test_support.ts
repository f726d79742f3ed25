import { HttpUtil, type HttpResponse, type HttpUtilConfig } from './http_util.ts';

/**
 * For tests that talk to the stand-ins directly: an `HttpUtil` that puts the stand-in's metadata key
 * into every GET, as the app server does on the way (the browser never holds the key).
 */
export class StandInHttp extends HttpUtil {
  constructor(
    origin: string,
    private readonly apikey: string,
    config: HttpUtilConfig = {},
  ) {
    super({ baseUrl: () => origin, log: () => undefined, ...config });
  }

  override get(url: string, options: Parameters<HttpUtil['get']>[1] = {}): Promise<HttpResponse | null> {
    return super.get(url, { ...options, data: { ...options.data, apikey: this.apikey } });
  }
}
