// What the sign-in providers hand over, ready for the account service.
export type GoogleCredential = { id_token: string };
export type AppleCredential = { authorization_code: string; identity_token: string; name: string };
