// The committed local-stack settings (.env.local-stack); values already in the
// environment win. The name is one Expo's CLI does not load by itself (it refuses a
// file that sets ENV). CommonJS, so that app.config.ts, jest.config.js, the scripts and
// the TypeScript harnesses all read them through this one file.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { parseEnv } = require('node:util');

const ROOT = join(__dirname, '..');
const ENV_FILE = join(ROOT, '.env.local-stack');

function readLocalEnv() {
  return existsSync(ENV_FILE) ? parseEnv(readFileSync(ENV_FILE, 'utf8')) : {};
}

/** The file's values under the environment's. */
function localEnv() {
  return { ...readLocalEnv(), ...process.env };
}

/** Fills process.env with the file's values it does not already have. */
function loadLocalEnv() {
  const values = readLocalEnv();
  for (const [key, value] of Object.entries(values)) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
  return values;
}

module.exports = { ROOT, ENV_FILE, readLocalEnv, localEnv, loadLocalEnv };
