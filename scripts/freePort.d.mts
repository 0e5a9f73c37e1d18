/**
 * Types the port finder, which rejects after fifty failed tries.
 */
export function freePort(low?: number, high?: number): Promise<number>;
