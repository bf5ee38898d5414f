export interface AppBuildInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}
