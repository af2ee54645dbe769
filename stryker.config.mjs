// Mutation testing of the core and the feature logic modules: which faults would the unit tests miss?
// `npm run mutate` runs it all (incremental: only mutants of changed code and tests run again);
// `npm run mutate -- --mutate src/utils/date.ts` scopes it to files. Not part of `npm test`.
// The test runner's workers cannot change time zone per Vitest project, so mutants run in the app's own zone:
// a date read as UTC must fail the tests here as it does under `npm test`.
process.env.TZ = 'Asia/Shanghai'

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/service/**/*.ts',
    'src/store/**/*.ts',
    'src/utils/**/*.ts',
    'src/platform/**/*.ts',
    'devserver/contract.ts',
    'src/features/*/*.ts',
    'src/components/PagedList/paging.ts',
    '!src/**/*.test.ts',
    '!src/**/*.d.ts',
    '!src/features/*/api.ts',
    '!src/features/*/testing.ts',
    // Shell-only code: Capacitor's bridge does not exist under the unit tests.
    '!src/platform/native*.ts',
    '!src/platform/*-native.ts',
  ],
  coverageAnalysis: 'perTest',
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['html', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  thresholds: { high: 90, low: 85, break: null },
  concurrency: 3,
  timeoutMS: 20000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
}
