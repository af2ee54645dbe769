// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * One instance serves the whole file, so the configuration loaded by the warm-up below is reused
 * by the tests that follow.
 */
const eslint = new ESLint()

// The first lint loads the whole configuration and its plugins, which on a busy machine outlasts a test's time.
beforeAll(() => eslint.lintText('', { filePath: 'src/utils/snippet.ts' }), 60_000)

/** What the layer rule says about a snippet placed at `path`, linted with the project's own configuration. */
async function layerFindings(path: string, code: string): Promise<string[]> {
  // The rule works out layers from paths alone, so neither the snippet's file nor what it imports
  // has to exist. The path is relative to the working directory, as is the `src` folder that the
  // rule measures from.
  const [result] = await eslint.lintText(code, { filePath: path })
  // Other rules may also object to such bare snippets, so only this rule's messages count. A
  // snippet has to parse: a syntax error carries no rule id and would be dropped here.
  return result.messages.filter((message) => message.ruleId === 'layout/layers').map((message) => message.message)
}

describe('the layer lint', () => {
  // Each row gives a label, the importing file, its code and part of the expected message. Ranks
  // follow the order of `LAYERS`, from utils at 0 to app at 6. From `src/platform/snippet.ts`,
  // `../store/session` resolves to `src/store/session`, and rank 3 above rank 1 is reported as
  // upward. Two areas share rank 5, so `home` importing `customer` is caught by comparing area
  // names instead. A file directly under `src/features/` has no area and is reported as unplaced,
  // whatever it imports.
  it.each([
    ['platform', 'src/platform/snippet.ts', "import { useStateStore } from '@/store'", 'the platform layer may not import from the store layer above it'],
    ['service', 'src/service/snippet.ts', "import { LOGIN_PAGE } from '@/app/pages'", 'the service layer may not import from the app layer above it'],
    ['utils', 'src/utils/snippet.ts', "import { push } from '@/platform/navigation'", 'the utils layer may not import from the platform layer above it'],
    ['the root configuration', 'src/config.ts', "import { sendHttp } from './service/http'", 'the utils layer may not import from the service layer above it'],
    ['store', 'src/store/snippet.ts', "import NoData from '@/components/NoData/index.vue'", 'the store layer may not import from the components layer above it'],
    ['components', 'src/components/Nav/snippet.ts', "import { signIn } from '@/features/startup/signIn'", 'the components layer may not import from the startup area above it'],
    ['an area', 'src/features/home/snippet.ts', "import { pageRegistry } from '@/app/pages'", 'the home area may not import from the app layer above it'],
    ['a relative path', 'src/platform/snippet.ts', "import '../store/session'", 'the platform layer may not import from the store layer above it'],
    ['a type', 'src/platform/snippet.ts', "import type { StateStore } from '@/store'", 'the platform layer may not import from the store layer above it'],
    ['a lazy import', 'src/service/snippet.ts', "export const load = () => import('@/store/session')", 'the service layer may not import from the store layer above it'],
    ['a re-export', 'src/service/snippet.ts', "export { getStoredUser } from '@/store/session'", 'the service layer may not import from the store layer above it'],
    ['a re-export of all', 'src/utils/snippet.ts', "export * from '@/components/units'", 'the utils layer may not import from the components layer above it'],
    ['a test', 'src/platform/snippet.test.ts', "import { useStateStore } from '@/store'", 'the platform layer may not import from the store layer above it'],
    ['another area', 'src/features/home/snippet.ts', "import { profileRows } from '@/features/account/profile'", 'the home area may not import from the account area'],
    ['another area, relatively', 'src/features/home/components/snippet.ts', "import '../../customer/follow'", 'the home area may not import from the customer area'],
    ['the test support, outside a test', 'src/features/home/snippet.ts', "import { serviceDouble } from '@/test-support/service'", 'Only tests import src/test-support/.'],
    ['a folder in no layer', 'src/app/snippet.ts', "import { x } from '@/helpers/x'", 'src/helpers/x is in no layer'],
    ['a file in no area', 'src/features/snippet.ts', "import { x } from '@/utils/text'", 'src/features/snippet.ts is in no layer'],
  ])('fails on an import upwards or sideways from %s', async (_from, path, code, message) => {
    const findings = await layerFindings(path, code)
    // The check stops at its first report, so a single bad import gives a single finding even
    // where several conditions could apply.
    expect(findings).toHaveLength(1)
    // Only a part is compared, because most of the messages go on with the layer order or advice
    // on where to move the code.
    expect(findings[0]).toContain(message)
  })

  // The imports of a row are linted together as one file, so a finding on any of them fails the
  // row. Files at the root of `src/` share rank 0 with utils, which lets the two import each
  // other. The test support may reach up to the app layer, since the rule returns before comparing
  // ranks for it. In the last row `../../contract/auth` resolves outside `src/` and `vue` is
  // neither an alias nor a relative path, so neither has a layer to compare.
  it.each([
    ['the root configuration', 'src/config.ts', ["import { asText } from '@/utils/text'"]],
    ['utils', 'src/utils/snippet.ts', ["import { appConfig } from '@/config'", "import { asText } from './text'"]],
    ['platform', 'src/platform/snippet.ts', ["import { appConfig } from '@/config'", "import { isRecord } from '@/utils/reply'", "import { getStorage } from './storage'"]],
    ['service', 'src/service/snippet.ts', ["import { push } from '@/platform/navigation'", "import { serviceClient } from './client'"]],
    ['store', 'src/store/snippet.ts', ["import { serviceClient } from '@/service/client'", "import { getStorage } from '@/platform/storage'"]],
    ['components', 'src/components/Nav/snippet.ts', ["import { useStateStore } from '@/store'", "import NoData from '../NoData/index.vue'"]],
    [
      'an area',
      'src/features/home/components/snippet.ts',
      ["import NoData from '@/components/NoData/index.vue'", "import { useStateStore } from '@/store'", "import { homeFeeds } from '../feeds'", "import '@/features/home/stats'"],
    ],
    ['the app layer', 'src/app/snippet.ts', ["import SplashScreen from '@/features/startup/SplashScreen.vue'", "export const load = () => import('@/features/home/HomeScreen.vue')", "import { useStateStore } from '@/store'"]],
    ['a test, with the test support', 'src/platform/snippet.test.ts', ["import { serviceDouble } from '@/test-support/service'", "import { getStorage } from './storage'"]],
    ['the test support', 'src/test-support/snippet.ts', ["import { useStateStore } from '@/store'", "import { pageRegistry } from '@/app/pages'"]],
    ['anywhere, types of the contract and packages', 'src/utils/snippet.ts', ["import type { LoginReply } from '../../contract/auth'", "import { ref } from 'vue'"]],
  ])('passes imports from %s downwards and within its own layer', async (_from, path, imports) => {
    expect(await layerFindings(path, imports.join('\n'))).toEqual([])
  })

  // A screen's imports sit inside its script block, so this also depends on the project's
  // configuration parsing `.vue` files, which the path's extension selects.
  it('reads the imports of a screen file', async () => {
    const screen = ['<script setup lang="ts">', "import { pageRegistry } from '@/app/pages'", '</script>', '<template><div /></template>'].join('\n')
    // Comparing the whole array checks the count and the text at once: one finding, for components
    // at rank 4 importing app at rank 6.
    expect(await layerFindings('src/components/Snippet/index.vue', screen)).toEqual([expect.stringContaining('the components layer may not import from the app layer above it')])
  })
})
