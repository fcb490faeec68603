/*
 * Turns a route map into the list of name, component and options for its screens, rebuilt only
 * when the map or the text function changes.
 */
import { useMemo, type ComponentType } from 'react';

import { useText, type TextKey } from '@/i18n';

import { headerKey } from './routeNames';
import type { RouteMap } from './routes';

type StaticOptions = Record<string, unknown>;

type ScreenComponent = ComponentType<any> & { options?: StaticOptions };

export type ScreenEntry<Name extends string = string> = {
  name: Name;
  component: ScreenComponent;
  options: { title: string } & StaticOptions;
};

/** Screen entries with translated header titles, in the map's order. */
export function useScreens<M extends RouteMap>(routes: M): ScreenEntry<keyof M & string>[] {
  const text = useText();
  return useMemo(
    () =>
      Object.entries(routes).map(([name, component]) => {
        const screen = component as ScreenComponent;
        const title = text([headerKey(name) as TextKey, 'not_found_header']);
        // The spread comes last, so a title among the screen's own options would replace the
        // translated one; a screen without options adds nothing.
        return { name: name as keyof M & string, component: screen, options: { title, ...screen.options } };
      }),
    [routes, text],
  );
}
