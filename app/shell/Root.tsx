import { useEffect, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/components/theme';

import { App } from './App';
import { startUpdateLayer } from './updates';

/** Wraps a component in `Provider` with `providerProps`; the component's own props pass through. */
export function injectProvider<P extends { children?: ReactNode }>(
  Provider: ComponentType<P>,
  providerProps: Omit<P, 'children'> = {} as Omit<P, 'children'>,
) {
  return function inject<C extends object>(Inner: ComponentType<C>): ComponentType<C> {
    function Injected(props: C) {
      const all = { ...providerProps, children: <Inner {...props} /> } as unknown as P;
      return <Provider {...all} />;
    }
    Injected.displayName = `Injected(${Inner.displayName ?? Inner.name})`;
    return Injected;
  };
}

// Checks for over-the-air updates on start and resume; installs on a later resume.
function withUpdates<C extends object>(Inner: ComponentType<C>): ComponentType<C> {
  return function Updated(props: C) {
    useEffect(() => startUpdateLayer(), []);
    return <Inner {...props} />;
  };
}

type AppProps = ComponentProps<typeof App>;

/** The root component, outermost first: theme, safe area, update wrapper, start-up gate. */
export const Root: ComponentType<AppProps> = injectProvider(ThemeProvider)(
  injectProvider(SafeAreaProvider)(withUpdates(App)),
);
