/** Text storage by key; the session keeps its tokens here. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The analytics service the app reports screen views to. */
export interface AnalyticsBackend {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setUserId(userId: string): Promise<void>;
}
