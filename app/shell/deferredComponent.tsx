import { createElement, type ComponentType } from 'react';

type StaticOptions = Record<string, unknown>;

export type Deferred<P extends object> = ComponentType<P> & { options?: StaticOptions };

/**
 * A component (a screen, mostly) whose module is read when it is first drawn rather than
 * at start-up: `load` is an inline require, so the bundler evaluates the module then,
 * synchronously, with no loading state. `options` are a screen's static options, which
 * the navigator reads before the module is loaded.
 */
export function deferredComponent<P extends object>(
  load: () => ComponentType<P>,
  options?: StaticOptions,
): Deferred<P> {
  let screen: ComponentType<P> | undefined;
  function Deferred(props: P) {
    screen ??= load();
    return createElement(screen, props);
  }
  return Object.assign(Deferred, options ? { options } : {});
}
