import './polyfills';
import '../ui/decorativeIcons';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SpeakerStreamProvider } from '../ui/SpeakerStreamContext';
import { ErrorView } from '../ui/ErrorView';
import { useFocusRing } from '../ui/useFocusRing';
import { travorinAppConfig } from './AppConfig';
import { AppServicesContext } from './AppServices';
import { ErrorBoundary } from './ErrorBoundary';
import { mainCommon, type StartedApp } from './mainCommon';
import { useDarkTheme } from './themeMode';
import { UpdateNotice } from './UpdateNotice';
import { setPageThemeColour } from './pageThemeColour';

/** The root of the screen tree: start-up, theme, app-wide services, the page stack. */
export function ConferenceApp() {
  const [app, setApp] = useState<StartedApp>();
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    mainCommon(travorinAppConfig).then(setApp, setFailure);
  }, []);
  if (failure !== undefined) {
    return (
      <PaperProvider theme={travorinAppConfig.lightTheme}>
        <ErrorView error={failure} />
      </PaperProvider>
    );
  }
  if (!app) return <travorinAppConfig.loadingScreen />;
  return <StartedRoot app={app} />;
}

function StartedRoot({ app }: { app: StartedApp }) {
  const dark = useDarkTheme(app.services.store);
  const theme = dark ? app.services.config.darkTheme : app.services.config.lightTheme;
  useEffect(() => setPageThemeColour(theme.colors.surface), [theme]);
  useFocusRing(theme);
  return (
    <SafeAreaProvider>
      {/* the services sit above Paper so that dialogs and menus in portals still reach them */}
      <AppServicesContext.Provider value={app.services}>
        <PaperProvider theme={theme}>
          <SpeakerStreamProvider speakers={app.services.speakers}>
            <StatusBar style={dark ? 'light' : 'dark'} />
            <ErrorBoundary>
              <Stack
                screenOptions={{
                  headerShown: false,
                  title: app.services.config.appName,
                  contentStyle: { backgroundColor: theme.colors.background },
                }}
              />
            </ErrorBoundary>
            <UpdateNotice />
          </SpeakerStreamProvider>
        </PaperProvider>
      </AppServicesContext.Provider>
    </SafeAreaProvider>
  );
}
