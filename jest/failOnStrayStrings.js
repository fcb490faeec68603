// A component test fails when it rendered a string outside <Text>: a phone would crash there.
const { takeStrayStrings } = require('./textOutsideText');

beforeEach(() => {
  takeStrayStrings();
});

afterEach(() => {
  const stray = takeStrayStrings();
  if (stray.length > 0) {
    const unique = [...new Set(stray)];
    throw new Error(`Text strings must be rendered within a <Text> component:\n  ${unique.join('\n  ')}`);
  }
});
