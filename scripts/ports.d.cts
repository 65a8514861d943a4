/**
 * Types the CommonJS port helpers for TypeScript callers; both return promises.
 */
export function closedPort(): Promise<number>;
export function listening(port: number): Promise<boolean>;
