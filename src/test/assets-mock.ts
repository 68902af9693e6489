// The shipped-files module for tests that choose which files ship: the same answers as the real
// one, over the test's own list.
export function assetsMock(ships: (path: string) => boolean) {
  const clean = (p: string): string => p.replace(/^\.?\//, '');
  const assetUrl = (p: string): string | null => (ships(clean(p)) ? clean(p) : null);
  return {
    hasAsset: (p: string): boolean => ships(clean(p)),
    assetUrl,
    showable: (p: string | null | undefined): string | null => (!p ? null : p.startsWith('data:') ? p : assetUrl(p)),
    cssUrl: (p: string): string | null => {
      const u = assetUrl(p);
      return u ? 'url("' + new URL(u, document.baseURI).href + '")' : null;
    },
  };
}
