// Which scripts a start fetched before its drawn moment, for the start benchmark's "JS run"
// figure: every script request sent by then, finished or not (a modulepreload still on the
// wire was asked for the start all the same), each address once (a preload and the import
// that takes it are one file). A script is known by its request's type, by its answer's
// type, or, for a request not answered yet, by its address.

export interface SentRequest {
  id: string;
  /** Seconds, on the same clock as `until`. */
  at: number;
  url: string;
  /** CDP's resource type ("Script", "Other" for a modulepreload, "Fetch", ...). */
  type?: string;
}

export function isScriptRequest(request: SentRequest, mimeType: string | undefined): boolean {
  if (request.type === 'Script') return true;
  if (mimeType) return /javascript|ecmascript/.test(mimeType);
  return /\.m?js$/.test(new URL(request.url).pathname);
}

/** Paths of the scripts sent up to `until`, first sent first. */
export function scriptsSentBefore(sent: readonly SentRequest[], mimeTypes: ReadonlyMap<string, string>, until: number): string[] {
  const paths: string[] = [];
  for (const request of [...sent].sort((a, b) => a.at - b.at)) {
    if (request.at > until || !isScriptRequest(request, mimeTypes.get(request.id))) continue;
    const path = new URL(request.url).pathname;
    if (!paths.includes(path)) paths.push(path);
  }
  return paths;
}
