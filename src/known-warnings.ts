/** Phones print no warning that needs quieting. */
export function quietKnownWarnings(): void {}
