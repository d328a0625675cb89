import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One interceptor of a backend client. A client runs its interceptors in the order it was
 * given them, on every request, reply and failure.
 */
export interface ApiInterceptor {
  /**
   * Sees and may change the request before it is sent. Throwing refuses the request: it is
   * not sent, and it fails with that error without any failure handler being called.
   */
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** Sees a successful reply. */
  onResponse?(response: AxiosResponse): void;
  /** Sees a failed request, which then fails unchanged. */
  onError?(error: AxiosError): void;
}
