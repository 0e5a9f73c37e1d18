/** How many test processes run side by side: TAVRIN_TEST_WORKERS, else half the usable cores. */
export function testWorkers(env?: NodeJS.ProcessEnv): number;
