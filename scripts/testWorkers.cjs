// How many test processes run side by side. Half the cores this process may run on (its CPU
// affinity, not the machine's total): the other half is left to what those tests start (browsers,
// backends, transforms) and to whatever else the machine is busy with.
const os = require('node:os');

/** TAVRIN_TEST_WORKERS, when a positive whole number, sets the count instead. */
function testWorkers(env = process.env) {
  const chosen = Number(env.TAVRIN_TEST_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.max(1, Math.floor(os.availableParallelism() / 2));
}

module.exports = { testWorkers };
