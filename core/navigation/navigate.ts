import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** What `openRoute` needs of a screen's navigation. */
export type RouteOpener = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState'> & {
  getParent?: () => RouteOpener | undefined;
};

/**
 * Opens a route when the current route set, or a set around it, has it (a
 * screen of a nested set, such as the history, opens routes of the
 * signed-in set). Tiles may point at routes whose screens are not part of
 * this build; those do nothing.
 */
export function openRoute(navigation: RouteOpener, route: string, params?: object): boolean {
  for (let nav: RouteOpener | undefined = navigation; nav; nav = nav.getParent?.()) {
    const names = nav.getState()?.routeNames ?? [];
    if (names.includes(route)) {
      nav.navigate(route, params);
      return true;
    }
  }
  return false;
}
