// React Native refuses a string rendered outside <Text> ("Text strings must be rendered
// within a <Text> component") and the app crashes on a phone; the test renderer takes it
// silently. Every commit of the test renderer is walked through React's devtools hook,
// and `takeStrayStrings()` hands over what was found, for the test to fail on.
// Loaded as a setup file: the hook must be in place before the renderer loads.
const HOST_COMPONENT = 5;
const HOST_TEXT = 6;
// Hosts whose native views take text children.
const TEXT_HOSTS = new Set(['Text', 'TextInput', 'RCTText', 'RCTVirtualText']);

function componentPath(fiber) {
  const names = [];
  for (let at = fiber.return; at && names.length < 4; at = at.return) {
    const type = at.type;
    const name = typeof type === 'string' ? null : (type?.displayName ?? type?.name);
    if (name) names.push(name);
  }
  return names.reverse().join(' > ');
}

// Flags that this commit bubbled up from below a fiber: something placed or updated
// there. A subtree showing neither, and not new, holds no string that this commit added.
const PLACEMENT = 0b10;
const UPDATE = 0b100;

function walk(root) {
  const stack = [[root.current, null]];
  while (stack.length > 0) {
    const [fiber, host] = stack.pop();
    if (fiber.tag === HOST_TEXT && !TEXT_HOSTS.has(host)) {
      found.push(`"${fiber.memoizedProps}" inside <${host ?? 'root'}> (in ${componentPath(fiber)})`);
    }
    const fresh = fiber.alternate === null;
    if (!fresh && (fiber.subtreeFlags & (PLACEMENT | UPDATE)) === 0) continue;
    const childHost = fiber.tag === HOST_COMPONENT ? fiber.type : host;
    for (let child = fiber.child; child; child = child.sibling) stack.push([child, childHost]);
  }
}

const hook = globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
// Kept on the hook, so that a module registry reset in a test does not lose them.
hook.strayStrings ??= { found: [], testRenderers: new Set(), nextId: 1 };
const { found, testRenderers } = hook.strayStrings;
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject(internals) {
    const id = hook.strayStrings.nextId++;
    if (internals.rendererPackageName === 'react-test-renderer') testRenderers.add(id);
    return id;
  },
  onCommitFiberRoot(id, root) {
    if (testRenderers.has(id)) walk(root);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  setStrictMode() {},
});
hook.renderers ??= { values: () => [] };
hook.on ??= () => undefined;
hook.off ??= () => undefined;
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
if (typeof window === 'object') window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** The stray strings rendered since the last call. */
function takeStrayStrings() {
  return found.splice(0, found.length);
}

module.exports = { takeStrayStrings };
