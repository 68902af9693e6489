// Lookups by an id that came from a save or the address bar: own properties only, so a name like
// "constructor" or "__proto__" never reaches an inherited value.
export function own<T>(rec: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return rec != null && typeof rec === 'object' && Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
}
