import 'expo-modules-core'; // jest-expo's stand-in, which turns the native functions into mocks
import type { AppBuildInfo } from './PackageInfo';

// expo-application reads the native constants when it loads: each case loads it afresh over
// jest-expo's native mock, with the constants the phone would report.
const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');

async function read(native: Record<string, string | null>, expoConfig: object): Promise<AppBuildInfo> {
    const application = core.requireOptionalNativeModule('ExpoApplication') as Record<string, unknown>;
  const saved = { ...application };
  Object.assign(application, native);
  try {
    let info: Promise<AppBuildInfo> | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy over these constants
      info = (require('./expoPackageInfo') as typeof import('./expoPackageInfo')).readPackageInfo();
    });
    return await info!;
  } finally {
    Object.assign(application, saved);
  }
}

const config = { name: 'Travorin', version: '1.4.0', android: { versionCode: 12 }, ios: { buildNumber: '12' }, extra: { buildNumber: '12' } };

describe('readPackageInfo', () => {
  it.each<[string, Record<string, string | null>, object, AppBuildInfo]>([
    [
      'the phone reports the installed build',
      { applicationName: 'Travorin', nativeApplicationVersion: '1.4.1', nativeBuildVersion: '57' },
      config,
      { appName: 'Travorin', version: '1.4.1', buildNumber: '57' },
    ],
    [
      'nothing native: the app config',
      { applicationName: null, nativeApplicationVersion: null, nativeBuildVersion: null },
      config,
      { appName: 'Travorin', version: '1.4.0', buildNumber: '12' },
    ],
    [
      'only the web build number',
      { applicationName: null, nativeApplicationVersion: null, nativeBuildVersion: null },
      { name: 'Travorin', version: '1.4.0', extra: { buildNumber: '3' } },
      { appName: 'Travorin', version: '1.4.0', buildNumber: '3' },
    ],
  ])('%s', async (_case, native, expoConfig, expected) => {
    await expect(read(native, expoConfig)).resolves.toEqual(expected);
  });
});
