/** The phone draws letters missing from the interface faces with its own Devanagari face. */
export function installDevanagariFallback(): void {}
