/**
 * The table of REST endpoints by name. Each entry is {url, params}; requests for an endpoint
 * go to its entry's `url`, and a change of an entry counts for every later request. The
 * params travel in headers, never in the address: `jwt` as "Authorization: Bearer <jwt>".
 */
import { makeObservable, observable, action } from 'mobx';

export interface EndPointEntry {
  url: string;
  params?: Record<string, string | number | boolean | undefined>;
}

export const DEFAULT_END_POINTS: Record<string, EndPointEntry> = {
  api3: { url: '/api3' },
  aiDiary: { url: '/aiDiary' },
  miniApps: { url: '/miniApps' },
};

export class EndPoints {
  endPoints: Record<string, EndPointEntry>;

  constructor(initial: Record<string, EndPointEntry> = DEFAULT_END_POINTS) {
    this.endPoints = Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, { ...v }]));
    makeObservable(this, { endPoints: observable, set: action, setFromConfig: action });
  }

  get(name: string): EndPointEntry | undefined {
    return this.endPoints[name];
  }

  set(name: string, entry: EndPointEntry): void {
    this.endPoints[name] = entry;
  }

  /** Takes the urls of the server configuration ({api3: "/api3", ...}); params are kept. */
  setFromConfig(urls: Record<string, string> | undefined): void {
    if (!urls) return;
    for (const [name, url] of Object.entries(urls)) {
      if (typeof url !== 'string' || !url) continue;
      this.endPoints[name] = { ...this.endPoints[name], url };
    }
  }
}
