import { NativeModules } from 'react-native';

/**
 * One of the app's own native modules, which a phone build may lack: the old architecture
 * leaves a missing module undefined, the new one answers null. Both come back as null.
 */
export function optionalNativeModule<T extends object>(name: string): T | null {
  const module: unknown = (NativeModules as Record<string, unknown>)[name];
  return typeof module === 'object' && module !== null ? (module as T) : null;
}
