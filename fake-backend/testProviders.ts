// The only provider credentials the fake backend accepts. The browser build's test
// sign-in providers hand exactly these over in place of Google and Apple.
export const TEST_GOOGLE_ID_TOKEN = 'test-google-id-token';
export const TEST_APPLE_IDENTITY_TOKEN = 'test-apple-identity-token';
export const TEST_APPLE_AUTHORIZATION_CODE = 'test-apple-authorization-code';
