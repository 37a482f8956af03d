/**
 * The page of a generated report file: the server's origin, "/app_temp/report/", then the file
 * name less its extension with ".html", as one encoded path segment. A name that could step
 * out of that folder ("/", "\\", "..") or an address that is not http(s) opens nothing.
 */
export function reportFileAddress(ip: string | undefined, filename: unknown): string | undefined {
  if (typeof filename !== 'string' || !filename || /[/\\]|\.\./.test(filename)) {
    return undefined;
  }
  let origin: string;
  try {
    const url = new URL(ip ?? '');
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return undefined;
    }
    origin = url.origin;
  } catch {
    return undefined;
  }
  const dot = filename.lastIndexOf('.');
  const name = dot < 0 ? filename : filename.slice(0, dot);
  return `${origin}/app_temp/report/${encodeURIComponent(`${name}.html`)}`;
}
