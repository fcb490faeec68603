import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { AppConfig } from '@/utils/config';

import { routePath, SIGNED_IN_NAMES, TAB_NAMES } from './routeNames';
import type { RootStackParamList, RouteParamList } from './routeParams';

type State = PartialState<NavigationState>;
type Route = State['routes'][number];
type Params = Record<string, unknown> | undefined;

export const LINK_PREFIX = `${AppConfig.projectCode}://`;

const DIGITS = /^\d+$/;

// An id too long for a safe integer would come out rounded: another meeting's id.
function toId(value: unknown): number | undefined {
  if (typeof value !== 'string' || !DIGITS.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

// Links only navigate: each route keeps the parameters it declares, ids as numbers.
// Undefined means the link is not valid for the route (it opens the not-found screen).
const PARAMS: Partial<Record<keyof RouteParamList, (params: Record<string, unknown>) => Params | null>> = {
  MeetingDetail: ({ id }) => {
    const value = toId(id);
    return value === undefined ? null : { id: value };
  },
  MeetingList: ({ ts }) => {
    const value = toId(ts);
    return value === undefined ? undefined : { ts: value };
  },
  LanguageSelection: ({ type, meeting_id }) => {
    if (type === 'account') return { type };
    const meetingId = toId(meeting_id);
    return type === 'translation' && meetingId !== undefined ? { type, meeting_id: meetingId } : null;
  },
};

function cleanRoute(route: Route): Route {
  if (route.state) {
    const inner = route.state.routes.map(cleanRoute);
    return { name: route.name, state: { ...route.state, routes: inner } } as Route;
  }
  const rule = PARAMS[route.name as keyof RouteParamList];
  if (!rule) return { name: route.name } as Route;
  const params = rule((route.params ?? {}) as Record<string, unknown>);
  if (params === null) return { name: 'NotFound' } as Route;
  return (params ? { name: route.name, params } : { name: route.name }) as Route;
}

export const linkingConfig = {
  // A cold-start link keeps the tabs beneath the linked screen, so back leads home.
  initialRouteName: 'Tab' as const,
  screens: {
    Tab: { screens: Object.fromEntries(TAB_NAMES.map((name) => [name, routePath(name)])) },
    ...Object.fromEntries(SIGNED_IN_NAMES.map((name) => [name, name === 'NotFound' ? '*' : routePath(name)])),
  },
};

/**
 * The navigation state of a link path, or undefined when the link is to be ignored: its
 * screen is not declared at the moment (`declared` holds the root stack's route names).
 */
export function stateFromLink(path: string, declared: ReadonlySet<string>): State | undefined {
  // The bare address names no screen: the stack starts at its first one.
  if (/^[/?#]*$/.test(path.trim())) return undefined;
  const parsed = parsePath(path, linkingConfig as Parameters<typeof parsePath>[1]) as State | undefined;
  if (!parsed) return undefined;
  const routes = parsed.routes.map(cleanRoute);
  if (!routes.every((route) => declared.has(route.name))) return undefined;
  return { ...parsed, routes } as State;
}

/** Only the project's own scheme is followed (the browser build follows the page's own paths). */
export function isOwnLink(url: string): boolean {
  return url.toLowerCase().startsWith(LINK_PREFIX.toLowerCase());
}

export function createLinking(
  declared: () => ReadonlySet<string>,
  sources: Pick<LinkingOptions<RootStackParamList>, 'getInitialURL' | 'subscribe'>,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [LINK_PREFIX],
    filter: isOwnLink,
    config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) => stateFromLink(path, declared()) as ReturnType<typeof parsePath>,
    ...sources,
  };
}
