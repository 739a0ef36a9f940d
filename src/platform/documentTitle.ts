/** A phone has no tab to name. */
export function nameTab(_title: string): void {}
