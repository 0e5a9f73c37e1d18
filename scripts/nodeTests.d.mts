/**
 * Types the test runner, whose promise gives the exit code.
 */
export function testFiles(targets: string[]): string[];
export function runNodeTests(targets: string[], extraEnv?: Record<string, string>): Promise<number>;
