import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/** Tests that parse or print dates, run once more in UTC: a date read in the wrong zone shows only off UTC+0. */
const DATE_TESTS = [
  'src/utils/date.test.ts',
  'src/store/history.test.ts',
  'src/utils/object.test.ts',
  'src/components/OpenPush/index.test.ts',
  'src/components/SearchBar/index.test.ts',
  'src/features/message/messages.test.ts',
  'src/features/customer/CreditDetailScreen.test.ts',
  'src/features/customer/ProjectDetailScreen.test.ts',
  'devserver/seed/world.test.ts',
]

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // Vant's ES build imports its own CSS; let Vite transform it.
      server: { deps: { inline: ['vant'] } },
      projects: [
        {
          extends: true,
          // The app's users are in China: every test runs in their time zone.
          test: { name: 'Asia/Shanghai', include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'], env: { TZ: 'Asia/Shanghai' } },
        },
        { extends: true, test: { name: 'UTC', include: DATE_TESTS, env: { TZ: 'UTC' } } },
      ],
    },
  }),
)
