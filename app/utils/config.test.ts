/*
 * Compares derived config fields with addresses rebuilt from the build keys, so the expectations
 * follow the configured hosts while the version is pinned as a literal.
 */
import { buildKeys } from './buildKeys';
import { AppConfig } from './config';

test.each<[keyof typeof AppConfig, string | number]>([
  ['version', '1.0.16-3'],
  ['googlePlayWeb', `${buildKeys.STORE_URL_ANDROID}/store/apps/details?id=${buildKeys.APP_BUNDLE_ID}`],
  [
    'appStoreScheme',
    `itms-apps://${buildKeys.STORE_URL_IOS.replace(/^https?:\/\//, '')}/app/id${buildKeys.APP_STORE_APP_ID}`,
  ],
  ['appleAuthReturnUri', `${buildKeys.WEB_URL_ACCOUNT}/login`],
])('%s', (field, expected) => {
  expect(AppConfig[field]).toBe(expected);
});
