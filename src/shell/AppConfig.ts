import type { ComponentType } from 'react';
import type { MD3Theme } from 'react-native-paper';
import { LoadingScreenBody } from './LoadingScreenBody';
import { travorinDarkTheme, travorinLightTheme } from './themes';

/** One per build. */
export interface AppConfig {
  readonly appName: string;
  readonly lightTheme: MD3Theme;
  readonly darkTheme: MD3Theme;
  /** The body of the loading screen. */
  readonly loadingScreen: ComponentType;
  /** Only conventions whose code contains a match are listed. */
  readonly conferenceCodePattern: string;
}

export const travorinAppConfig: AppConfig = {
  appName: 'Travorin',
  lightTheme: travorinLightTheme,
  darkTheme: travorinDarkTheme,
  loadingScreen: LoadingScreenBody,
  conferenceCodePattern: '.*',
};
