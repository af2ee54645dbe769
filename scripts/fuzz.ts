import { spawnSync } from 'node:child_process'
import { randomInt } from 'node:crypto'

/**
 * The long fuzz round: many hostile replies per endpoint, from a fresh seed unless FUZZ_SEED names one (the
 * seed is printed, and a failing case's title carries its own, so any failure can be replayed).
 */
const seed = Number(process.env.FUZZ_SEED ?? randomInt(1, 2 ** 31))
const runs = Number(process.env.FUZZ_RUNS ?? 20)
console.log(`Fuzzing with FUZZ_SEED=${seed} FUZZ_RUNS=${runs}`)
const result = spawnSync('npx', ['playwright', 'test', 'e2e/fuzz.test.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_SEED: String(seed), FUZZ_RUNS: String(runs) },
})
process.exit(result.status ?? 1)
