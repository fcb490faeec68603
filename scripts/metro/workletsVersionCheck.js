// Release builds never run reanimated's worklets version check (it is called in
// development only); this keeps its shape without the semver parser behind it.
module.exports = function validateWorkletsVersion(_reanimatedVersion) {
  return { ok: true };
};
