// Owners of registrations that can hold only one entry (an op's base, a slot's step). The same
// owner may register again (an install that runs twice); a second owner taking over the first is
// a mistake: it throws in the tests and is logged in the page, where the newer entry stays.
let strict = typeof import.meta !== 'undefined' && import.meta.env?.MODE === 'test';

/** Makes a second owner throw (tests) or only log (the page). */
export function setStrictOwners(on: boolean): void {
  strict = on;
}

/** Checks that `who` may take `what` over from `held` (null: nobody holds it). */
export function claim(what: string, held: string | null, who: string): void {
  if (held !== null && held !== who) {
    const msg = what + ': owned by ' + held + ', taken by ' + who;
    if (strict) throw new Error(msg);
    console.error('[owner] ' + msg);
  }
}
