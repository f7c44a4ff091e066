import { useRoute } from 'expo-router';

/**
 * A path parameter of the page's route, decoded once. Not `useLocalSearchParams`: it decodes a
 * second time, so an id holding "%2F" would name another record (expo/expo#48421).
 */
export function useRouteParam(name: string): string {
  const params: unknown = useRoute().params;
  const value =
    typeof params === 'object' && params !== null && name in params
      ? (params as Record<string, unknown>)[name]
      : null;
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return typeof value === 'string' ? value : '';
}
