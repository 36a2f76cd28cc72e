/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_HTTP_ZVREQUEST_URL?: string
  readonly VITE_HTTP_REQUEST_URL?: string
  readonly VITE_HTTP_ZVREQUEST_TG_URL?: string
  readonly VITE_HTTP_REQUEST_ADMIN_URL?: string
  readonly VITE_HTTP_ZVREQUEST_IMGURL?: string
  readonly VITE_PICTURE_Address_URL?: string
  readonly VITE_PICTURE_Address_TG_URL?: string
  readonly VITE_TENGXUNKEY?: string
  readonly VITE_HOME_MENU_FUNTYPE?: string
  readonly VITE_GROUP_BUYING_MENU_FUNTYPE?: string
  readonly VITE_HOUSE_REVIEW_MENU_ID?: string
  readonly VITE_REPAIR_TASKS_MENU_ID?: string
  readonly VITE_COMPLAINT_MENU_ID?: string
  readonly VITE_MONTH_REPORT_URL?: string
  readonly VITE_HOUSE_QR_LOGO_URL?: string
  readonly VITE_JOIN_US_PHONE?: string
  readonly VITE_MARKET_SERVICE_PHONE?: string
  readonly VITE_FOOTER_NOTICE_TEXT?: string
  readonly VITE_RANKING_URL?: string
  readonly VITE_MARKET_URL?: string
  /** 32 upper-case hexadecimal digits, as the shop's menu configuration carries them */
  readonly VITE_PROMOTER_PAGE_KEY?: string
  /** comma-separated host names that the web view may open */
  readonly VITE_WEB_VIEW_HOSTS?: string
  readonly VITE_HTTP_H5_URL?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_TEST_HOOKS?: string
  /** "lat,lng" (WGS-84): a fixed position in place of the device's, for demos and tests */
  readonly VITE_STAND_IN_POSITION?: string
  /** address of the stand-in payment provider that the browser's cashier posts to */
  readonly VITE_PAY_STANDIN_URL?: string
  readonly VITE_RENTAL_TAB_ICONS?: string
  readonly VITE_GEOCODE_URL?: string
  readonly VITE_GEOCODE_KEY?: string
}
/** the version of package.json, written in at build time */
declare const __APP_VERSION__: string
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
