/*
 * Turns the build keys into one frozen record of identifiers, store links and web addresses. Base
 * addresses are joined to fixed paths as they stand, so a key ending in a slash would give a
 * double slash. Entries with placeholders are still templates and must be filled before they are
 * opened.
 */
import { appVersion, buildKeys } from './buildKeys';

const keys = buildKeys;

const appStoreWeb = `${keys.STORE_URL_IOS}/app/id${keys.APP_STORE_APP_ID}`;

// Fixed at build time; templates hold each placeholder (":id", ":lng",
// ":workspace_alias") once and are filled by plain text substitution.
export const AppConfig = Object.freeze({
  version: appVersion,
  bundleId: keys.APP_BUNDLE_ID,
  projectCode: keys.APP_PROJECT_CODE,
  projectName: keys.APP_PROJECT_NAME,
  displayName: keys.APP_DISPLAY_NAME,
  beBundleId: 2,
  googlePlayWeb: `${keys.STORE_URL_ANDROID}/store/apps/details?id=${keys.APP_BUNDLE_ID}`,
  googlePlayScheme: `market://details?id=${keys.APP_BUNDLE_ID}`,
  appStoreWeb,
  appStoreScheme: appStoreWeb.replace(/^[a-z][a-z0-9+.-]*:\/\//i, 'itms-apps://'),
  appleServiceId: keys.APPLE_SERVICE_ID,
  appleAuthReturnUri: `${keys.WEB_URL_ACCOUNT}/login`,
  googleWebClientId: keys.GOOGLE_WEB_CLIENT_ID,
  legalTerms: `${keys.WEB_URL_MAKER}/terms`,
  legalPrivacy: `${keys.WEB_URL_MAKER}/privacy-policy`,
  faq: `${keys.WEB_URL_SITE}/faq`,
  officialWebsite: keys.WEB_URL_SITE,
  contact: `${keys.WEB_URL_SITE}/contact`,
  facebook: keys.WEB_URL_SOCIAL,
  pellumoDownload: keys.WEB_URL_PELLUMO_DOWNLOAD,
  shareFull: `${keys.WEB_URL_TAVRIN}/share/:id`,
  shareShort: `${keys.WEB_URL_SHORT}/:id`,
  workspaceCreate: `${keys.WEB_URL_TAVRIN}/:lng/workspace/create`,
  workspaceAdmin: `${keys.WEB_URL_TAVRIN}/:lng/workspace/:workspace_alias/admin/statistics`,
});

/**
 * Derived from the object, so a new entry appears in the type without a second edit.
 */
export type AppConfigRecord = typeof AppConfig;
