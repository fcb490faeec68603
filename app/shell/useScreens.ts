import { useMemo, type ComponentType } from 'react';

import { useText, type TextKey } from '@/i18n';

import { headerKey } from './routeNames';
import type { RouteMap } from './routes';

type StaticOptions = Record<string, unknown>;

type ScreenComponent = ComponentType<any> & { options?: StaticOptions };

export type ScreenEntry = {
  name: string;
  component: ScreenComponent;
  options: { title: string } & StaticOptions;
};

/** Screen entries with translated header titles, in the map's order. */
export function useScreens(routes: RouteMap): ScreenEntry[] {
  const text = useText();
  return useMemo(
    () =>
      Object.entries(routes).map(([name, component]) => {
        const screen = component as ScreenComponent;
        const title = text([headerKey(name) as TextKey, 'not_found_header']);
        return { name, component: screen, options: { title, ...screen.options } };
      }),
    [routes, text],
  );
}
