export interface ApiMeta {
  count?: number;
  [key: string]: unknown;
}

export interface ApiResponse<T = unknown> {
  meta: ApiMeta;
  data: T;
}
