/** Phones draw Devanagari in the system's own face: nothing to register. */
export function registerDevanagari(): void {}
