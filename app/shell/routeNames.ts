import type { IconName } from '@/components/Icon';

// Route names in screen order. Route names are upper camel case; their link paths
// are kebab case and their header-title keys snake case.
export const ROUTE_NAMES = [
  'AppIntro',
  'AppWelcome',
  'Auth',
  'AuthResult',
  'AuthForgetPassword',
  'Home',
  'MeetingList',
  'Account',
  'Notification',
  'MeetingDetail',
  'AccountProfile',
  'AccountPassword',
  'LanguageSelection',
  'AboutUs',
  'ReuploadRecordings',
  'NotFound',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

export const TAB_NAMES = ['Home', 'MeetingList'] as const satisfies readonly RouteName[];
export type TabName = (typeof TAB_NAMES)[number];

// The intro and sign-in routes: declared one by one, never in the signed-in group or the links.
export const ENTRY_ROUTES = [
  'AppIntro',
  'AppWelcome',
  'Auth',
  'AuthResult',
  'AuthForgetPassword',
] as const satisfies readonly RouteName[];
export type EntryRoute = (typeof ENTRY_ROUTES)[number];

const tabSet: ReadonlySet<string> = new Set(TAB_NAMES);
const entrySet: ReadonlySet<string> = new Set(ENTRY_ROUTES);

export const NO_TAB_NAMES = ROUTE_NAMES.filter(
  (name): name is Exclude<RouteName, TabName> => !tabSet.has(name),
);
export const SIGNED_IN_NAMES = NO_TAB_NAMES.filter(
  (name): name is Exclude<RouteName, TabName | EntryRoute> => !entrySet.has(name),
);

function words(name: string): string[] {
  return name.split(/(?=[A-Z])/).map((word) => word.toLowerCase());
}

export function routePath(name: string): string {
  return words(name).join('-');
}

export function headerKey(name: string): string {
  return `${words(name).join('_')}_header`;
}

const TAB_ICONS: Partial<Record<string, IconName>> = { Home: 'home', MeetingList: 'clipboard-list' };

export function tabIconName(route: string): IconName {
  return TAB_ICONS[route] ?? 'home';
}
