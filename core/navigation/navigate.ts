import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Opens a route when the current route set has it. Tiles may point at
 * routes whose screens are not part of this build; those do nothing.
 */
export function openRoute(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState'>,
  route: string,
  params?: object,
): boolean {
  const names = navigation.getState()?.routeNames ?? [];
  if (!names.includes(route)) return false;
  navigation.navigate(route, params);
  return true;
}
