// Fixed credentials of the test sign-in providers of the browser-test build; the
// fake backend accepts exactly these.
export const TEST_GOOGLE_ID_TOKEN = 'test-google-id-token';
export const TEST_APPLE_IDENTITY_TOKEN = 'test-apple-identity-token';
export const TEST_APPLE_AUTHORIZATION_CODE = 'test-apple-authorization-code';
