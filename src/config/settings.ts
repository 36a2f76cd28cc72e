// Deployment settings. Every deployment value is read at build time from
// `VITE_` + its key, so pointing the app at real servers needs no code change.
// The defaults point at the stand-in back ends that `npm start` serves on the
// same origin.

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

// A comma-separated list of host names, compared in lower case.
function hostList(value: string): readonly string[] {
  return Object.freeze(
    value
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
  )
}

const SERVICE = 'bm-package'

export const $config = Object.freeze({
  HTTP_ZVREQUEST_URL: setting(env.VITE_HTTP_ZVREQUEST_URL, '/platform/prod-api/'),
  HTTP_REQUEST_URL: setting(env.VITE_HTTP_REQUEST_URL, '/shop/merxa-app'),
  HTTP_ZVREQUEST_TG_URL: setting(env.VITE_HTTP_ZVREQUEST_TG_URL, '/office/prod-api'),
  HTTP_REQUEST_ADMIN_URL: setting(env.VITE_HTTP_REQUEST_ADMIN_URL, '/office/prod-groupbuying-api/'),
  HTTP_ZVREQUEST_IMGURL: setting(env.VITE_HTTP_ZVREQUEST_IMGURL, '/platform/prod-api/bm-base'),
  PICTURE_Address_URL: setting(env.VITE_PICTURE_Address_URL, '/img/smallRoutine/'),
  PICTURE_Address_TG_URL: setting(env.VITE_PICTURE_Address_TG_URL, '/img/tuanzhang/'),
  BM_BASE: 'bm-base',
  BM_LEASE: SERVICE,
  BM_PAYTEST: SERVICE,
  BM_COMMUNITY: SERVICE,
  BM_MAINTENANCE: SERVICE,
  getAnnouncement: SERVICE,
  BM_PUBLICBENEFIT: SERVICE,
  BM_POLICY: SERVICE,
  BM_NEIGHBORHOODLIFE: SERVICE,
  BM_ADVERTISEMENT: SERVICE,
  BM_RECHARGE: SERVICE,
  BM_WARN: SERVICE,
  // Templates: helpers copy them per request and never write into them.
  HEADER: Object.freeze({ 'content-type': 'application/json' }),
  HEADERPARAMS: Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' }),
  TOKENNAME: 'Authori-zation',
  TENGXUNKEY: setting(env.VITE_TENGXUNKEY, 'DEMO1-KEY22-STAND-INMAP-KEY00-00000'),
  HOME_MENU_FUNTYPE: setting(env.VITE_HOME_MENU_FUNTYPE, '6f1c0e2a9b8d4c7ea3b5d6e7f8091a2b'),
  GROUP_BUYING_MENU_FUNTYPE: setting(env.VITE_GROUP_BUYING_MENU_FUNTYPE, '0d9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a'),
  HOUSE_REVIEW_MENU_ID: setting(env.VITE_HOUSE_REVIEW_MENU_ID, '1a2b3c4d5e6f70819a2b3c4d5e6f7081'),
  REPAIR_TASKS_MENU_ID: setting(env.VITE_REPAIR_TASKS_MENU_ID, '2b3c4d5e6f70819a2b3c4d5e6f70819a'),
  COMPLAINT_MENU_ID: setting(env.VITE_COMPLAINT_MENU_ID, '3c4d5e6f70819a2b3c4d5e6f70819a2b'),
  MONTH_REPORT_URL: setting(env.VITE_MONTH_REPORT_URL, '/report'),
  HOUSE_QR_LOGO_URL: setting(env.VITE_HOUSE_QR_LOGO_URL, '/img/smallRoutine/logo.png'),
  JOIN_US_PHONE: setting(env.VITE_JOIN_US_PHONE, '400-800-1234'),
  FOOTER_NOTICE_TEXT: setting(env.VITE_FOOTER_NOTICE_TEXT, 'Corlisse 社区服务平台'),
  RANKING_URL: setting(env.VITE_RANKING_URL, '/ranking'),
  MARKET_URL: setting(env.VITE_MARKET_URL, '/market'),
  // The promoter centre's page key: the server's menu carries the same text. It ships with the app and
  // protects nothing; the server checks the promoter role on every promotion call.
  PROMOTER_PAGE_KEY: setting(env.VITE_PROMOTER_PAGE_KEY, '5A1F0C3E9B7D4E2A8C6F1B0D3E5A7C9F'),
  // The hosts the web view may open, as the platform's configured business
  // domains; the default is the stand-in host of the demo menus. Builds for
  // the stand-in back ends get their list from vite.config.ts.
  WEB_VIEW_HOSTS: hostList(setting(env.VITE_WEB_VIEW_HOSTS, 'www.example.com')),
  // Base address of the shop's web pages, which shared goods links start with;
  // by default this app's own pages: a bare "#" is resolved where it is shared
  // against the app's document, so a deployment under a sub-path keeps it.
  HTTP_H5_URL: setting(env.VITE_HTTP_H5_URL, '#'),
  RSA_PUBLIC_KEY: setting(
    env.VITE_RSA_PUBLIC_KEY,
    'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7mzIJTfUdP8KuavsXg7J8FG5OHlc+TsSfTF+JdTNW6D8OzjMSCOukixQxjxSkBbjBIOfVT1DSiOoLczb1wrTETqKGQmEED3z/BqSZzj7zhXw3g7Tha/6GF9upzP2/GGElAqO7s8MEM79Z7Nc4NxkK9hFsmnrOm97rlGIC15ZezwIDAQAB',
  ),
  // The market's customer-service number, dialled by "电话客服" on the activity pages.
  MARKET_SERVICE_PHONE: setting(env.VITE_MARKET_SERVICE_PHONE, '400-800-5678'),
  // The picture at the head of the promoter centre.
  PROMOTER_HEADER_PIC: setting(env.VITE_PROMOTER_HEADER_PIC, '/img/smallRoutine/shop/spread/header.png'),
  // The rental list's four type pictures ("全部", "整租", "合租", "写字楼"), comma-separated.
  RENTAL_TAB_ICONS: Object.freeze(
    setting(env.VITE_RENTAL_TAB_ICONS, ['all', 'whole', 'shared', 'office'].map((n) => `/img/smallRoutine/houseLease/type-${n}.png`).join(','))
      .split(',')
      .map((u) => u.trim()),
  ),
  // The geocoding web service of the rental details' map: its base address and its key.
  GEOCODE_URL: setting(env.VITE_GEOCODE_URL, '/geo'),
  GEOCODE_KEY: setting(env.VITE_GEOCODE_KEY, 'STAND-IN-GEOCODE-KEY-0000'),
  // The chat server: any host set here is reached as wss on CHAT_PORT. Unset, the
  // chat connects to the stand-in on this app's own host and the port is unused.
  CHAT_WSS: setting(env.VITE_CHAT_WSS, ''),
  CHAT_PORT: setting(env.VITE_CHAT_PORT, '8092'),
  // The host of the market's fixed icons ("profile/icon/..."); by default the stand-in pictures.
  MARKET_ICON_HOST: setting(env.VITE_MARKET_ICON_HOST, '/img/'),
})

export type Config = typeof $config
