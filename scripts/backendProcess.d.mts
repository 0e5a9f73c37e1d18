/**
 * Typed access to helpers that probe the port, bound the heap and query staff commands for sign-in
 * hints.
 */
type Settings = Record<string, string | undefined>;

export function connectHost(host: string): string;
export function listenProblem(host: string, port: string, command?: string): Promise<string | null>;
export function deviceCode(settings: Settings): Promise<string | null>;
export function pinHint(settings: Settings): Promise<string>;
export const DEFAULT_SERVER_HEAP_MB: number;
/**
 * Throws unless TAVRIN_SERVER_HEAP_MB is unset, empty or a whole number from 64 up.
 */
export function backendArguments(settings: Settings): string[];
