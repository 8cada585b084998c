import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type ScriptedAnswer =
  { status: number; data?: unknown } | { failure: 'timeout' | 'network' };

export interface RecordedRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  language: string | undefined;
  body: unknown;
  retry: boolean;
}

/**
 * An axios adapter that records every request and answers from a script: each address has a queue
 * of answers; the last one repeats.
 */
export function createRecordingAdapter(script: Record<string, ScriptedAnswer[]>) {
  const requests: RecordedRequest[] = [];
  const queues = new Map(Object.entries(script).map(([url, answers]) => [url, [...answers]]));

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const address = /^https?:/.test(config.url ?? '')
      ? (config.url ?? '')
      : `${config.baseURL ?? ''}${config.url ?? ''}`;
    const path = address.replace(/^https?:\/\/[^/]+\/api\/v1/, '');
    const header = config.headers?.get?.('Authorization');
    const language = config.headers?.get?.('Accept-Language');
    requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: path,
      authorization: typeof header === 'string' ? header : undefined,
      language: typeof language === 'string' ? language : undefined,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      retry: (config as { _retry?: boolean })._retry === true,
    });
    const queue = queues.get(path) ?? [{ status: 404, data: { error: 'Not found' } }];
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if ('failure' in answer) {
      throw answer.failure === 'timeout'
        ? new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED, config)
        : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };

  return { adapter, requests };
}
