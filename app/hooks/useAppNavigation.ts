import { useNavigation, useRoute } from '@react-navigation/native';

import type { ScreenProps, StackRoute, TabRoute } from '@/shell/routeParams';

type Route = StackRoute | TabRoute;

/** The navigation object of the screen `R` that the calling component is drawn in. */
export function useAppNavigation<R extends Route = StackRoute>(): ScreenProps<R>['navigation'] {
  return useNavigation<ScreenProps<R>['navigation']>();
}

/** The route, with its typed parameters, of the screen `R` the calling component is drawn in. */
export function useAppRoute<R extends Route>(): ScreenProps<R>['route'] {
  return useRoute<ScreenProps<R>['route']>();
}
