/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable is optional, so a reader must handle undefined; one that is set arrives as a
   * string, even a flag.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_SAAS_IMG_URL?: string
  readonly VITE_PREVIEW_URL?: string
  readonly VITE_REPORT_URL?: string
  readonly VITE_DOCS_URL?: string
  readonly VITE_ASSETS_BASE_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_PC_SITE_ADDRESS?: string
  readonly VITE_WECHAT_TEST_DOUBLE?: string
  readonly VITE_PAGE_ADDRESSES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
