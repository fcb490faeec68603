// A user-store value as the app stored it before the AES implementation changed
// (written by crypto-js 4.2.0 under the local builds' APP_STORAGE_KEY).
export const CRYPTO_JS_STORED =
  'U2FsdGVkX1/k4EP2y/xxPMdwkhYO6SStt4QWtuZNP04IrKqu2N8hDo3t68IC2BWxZgXn2xe564P2SEPYbWk3JKbxHEnqvgtpxs0QwN1ntZZOo9Wy2plo/ohAgG1Qz4eUkeSt4v87fsPZmYM0KjQ71g==';
