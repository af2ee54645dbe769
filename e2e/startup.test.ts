import { test, expect, screen } from './fixtures'

test.describe('start-up', () => {
  test('without a stored user: splash, then the login screen, and no message-count call', async ({ page, openApp, received }) => {
    await openApp()
    await expect(screen(page, 'pages/splash/index')).toBeVisible()
    await expect(screen(page, 'login/login')).toBeVisible({ timeout: 8000 })
    expect(received('/message/inner/message/post')).toHaveLength(0)
    expect(received('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics')).toHaveLength(0)
  })
})
