import { Asset } from 'expo-asset';

/** The address of a track: an absolute address as given, a bundled recording by its module. */
export function sourceAddress(url: string | number): string {
  if (typeof url === 'string') return url;
  return Asset.fromModule(url).uri;
}
