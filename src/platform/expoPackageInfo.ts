import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { AppBuildInfo } from './PackageInfo';

export async function readPackageInfo(): Promise<AppBuildInfo> {
  const expoConfig = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? expoConfig?.name ?? 'Travorin',
    version: Application.nativeApplicationVersion ?? expoConfig?.version ?? '',
    buildNumber:
      Application.nativeBuildVersion ??
      expoConfig?.android?.versionCode?.toString() ??
      expoConfig?.ios?.buildNumber ??
      String((expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber ?? ''),
  };
}
