import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { ServerConfig } from '../constantes/ServerConfig';

/** Version name and build number; the native values are null on web, so the config stands in. */
export async function getAppInfo(): Promise<{ version: string; build: string }> {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    build: Application.nativeBuildVersion ?? ServerConfig.build,
  };
}
