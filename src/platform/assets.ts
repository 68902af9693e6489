// Which asset files ship with the page (pictures, music, videos under public/).
import list from 'virtual:ql-assets';

let shipped = new Set<string>(list);

/** Puts another list of shipped files in place: the given paths, or the real files that pass a
 *  test, or (null) the real list again. Returns the live list, which may be added to (tests). */
export function setShipped(files: Iterable<string> | ((path: string) => boolean) | null): Set<string> {
  shipped = new Set(files === null ? list : typeof files === 'function' ? list.filter(files) : files);
  return shipped;
}

/** True when the file ships, so requesting it cannot fail with a missing file. */
export function hasAsset(path: string): boolean {
  return shipped.has(path.replace(/^\.?\//, ''));
}

/** The address of a shipped file, or null. */
export function assetUrl(path: string): string | null {
  return hasAsset(path) ? path.replace(/^\.?\//, '') : null;
}

/** A picture address that can be shown without a failed request: a shipped file or drawn art. */
export function showable(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('data:')) return path;
  return assetUrl(path);
}

/** A css url() of a file that ships, resolved against the page (a custom property's relative
 *  address would resolve against the stylesheet that reads it); null when it does not ship. */
export function cssUrl(path: string): string | null {
  const u = assetUrl(path);
  return u ? 'url("' + new URL(u, document.baseURI).href + '")' : null;
}
