import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BudgetDataSource } from './data/budget-data-source';
import { createAppDataSource } from './data/database-init';
import { displayMonthOf } from './data/models/monthly-budget';
import { keepDataOnThisDevice } from './data/tab/keep-data';
import { lineKinds } from './kinds/line-kind-table';
import { ABOUT_WORDS, YOUR_MONTHS_WORDS } from './kinds/screen-words';
import { DataSourceProvider } from './navigation/screen-data/data-source-context';
import { DialogHost } from './navigation/overlays/dialog-host';
import { DismissableLayers, LayersProvider } from './navigation/overlays/dismissable-layers';
import { DoubleTapFilter } from './navigation/routing/double-tap-filter';
import type { ReleaseWatch } from './navigation/routing/new-release';
import { ReleaseWatchProvider } from './navigation/routing/release-watch-context';
import { DoubleTapGuard } from './navigation/routing/double-tap-guard';
import { laterPart } from './screens/later-screen';
import { linking } from './navigation/routing/linking';
import { MessageHost } from './navigation/overlays/message-host';
import type { RootStackParamList } from './navigation/routing/routes';
import { ScreenFrame } from './navigation/routing/screen-frame';
import { DashboardScreen } from './screens/dashboard-screen';
import { AppColors } from './theme/colors';
import { appTheme } from './theme/theme';
import { AppErrorBoundary } from './widgets/app-error-boundary';
import { GestureRoot } from './widgets/gesture-root';
import { startingWindowMetrics } from './widgets/window-metrics';
import { ListTitle } from './widgets/list-title';
import { OtherTabNotice } from './widgets/other-tab-notice';

export const APP_TITLE = 'Tallowby';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the dashboard comes with its code: the first view runs none of their modules
// (forms, parsers, swipe, line parts).
const PastMonth = laterPart('PastMonthScreen');
const Lines = laterPart('EventListScreen');
const AddLine = laterPart('AddEventScreen');
const LineDetail = laterPart('RecordAmountScreen');
const EditLine = laterPart('EditEventScreen');
const About = laterPart('AboutScreen');
const YourMonths = laterPart('YourMonthsScreen');
const DocumentText = laterPart('DocumentScreen');
// Only the screens above the dashboard have a title bar; it runs when the first of them is shown.
const titleBar = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./widgets/title-bar') as typeof import('./widgets/title-bar')).TitleBar;

/** The app's navigation, reachable from outside a screen (a system back request in tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: AppColors.background,
    card: AppColors.background,
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outlineVariant,
  },
};

/** The stack of screens, from the dashboard up. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
      screenOptions={() => ({
        contentStyle: { backgroundColor: AppColors.background },
        // One title bar of the app's own on every screen: its type, a 44-point back arrow, room to grow with the text.
        header: (props) => {
          const TitleBar = titleBar();
          return <TitleBar {...props} />;
        },
        animation: 'default',
      })}
    >
      <Stack.Screen name="Dashboard" component={DashboardScreen} options={{ headerShown: false, title: APP_TITLE }} />
      <Stack.Screen
        name="PastMonth"
        component={PastMonth}
        options={({ route }) => ({ title: displayMonthOf(route.params.month) })}
      />
      <Stack.Screen
        name="Lines"
        component={Lines}
        options={({ route }) => ({ headerTitle: () => <ListTitle kind={lineKinds[route.params.kind]} /> })}
      />
      <Stack.Screen
        name="AddLine"
        component={AddLine}
        options={({ route }) => ({ title: lineKinds[route.params.kind].add.title })}
      />
      <Stack.Screen
        name="LineDetail"
        component={LineDetail}
        // Until the line is read (or the screen's code has come), the title says what it is one of.
        options={({ route }) => ({ title: lineKinds[route.params.kind].list.title })}
      />
      <Stack.Screen
        name="EditLine"
        component={EditLine}
        options={({ route }) => ({ title: lineKinds[route.params.kind].edit.title })}
      />
      <Stack.Screen name="YourMonths" component={YourMonths} options={{ title: YOUR_MONTHS_WORDS.title }} />
      <Stack.Screen name="About" component={About} options={{ title: ABOUT_WORDS.title }} />
      <Stack.Screen
        name="Document"
        component={DocumentText}
        options={({ route }) => ({ title: ABOUT_WORDS[route.params.document] })}
      />
    </Stack.Navigator>
  );
}

/**
 * Providers every screen runs inside: gestures, safe areas, theme, what lies
 * over the screen, dialogs and messages, and the watch for a new release.
 */
export function AppProviders({
  children,
  layers,
  release,
}: {
  children: React.ReactNode;
  layers?: DismissableLayers;
  release?: ReleaseWatch;
}) {
  const [shared] = useState(() => layers ?? new DismissableLayers());
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startingWindowMetrics()}>
        <PaperProvider theme={appTheme}>
          <LayersProvider value={shared}>
            <ReleaseWatchProvider watch={release}>
              <MessageHost>
                <DialogHost>{children}</DialogHost>
              </MessageHost>
            </ReleaseWatchProvider>
          </LayersProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The root application: title, theme and locale are fixed; home is the dashboard.
 * Every screen reads and writes through the one data source given here, by
 * default the budget file of this phone or browser; what lies over the screen
 * is kept by the layers given, which start-up's back requests follow; a new
 * release is offered as the release watch given sees it.
 */
export function TallowbyApp({
  dataSource,
  layers,
  release,
}: {
  dataSource?: BudgetDataSource;
  layers?: DismissableLayers;
  release?: ReleaseWatch;
}) {
  const [appDataSource] = useState(() => dataSource ?? createAppDataSource());
  const [appLayers] = useState(() => layers ?? new DismissableLayers());
  const [doubleTaps] = useState(() => new DoubleTapFilter());
  // Once something is saved, the browser is asked to keep it.
  useEffect(() => appDataSource.subscribe(keepDataOnThisDevice), [appDataSource]);
  useEffect(() => appLayers.onChange(() => doubleTaps.screenChanged()), [appLayers, doubleTaps]);
  // The screen changes as the tap that asks for it is handled: the navigator hears the action at
  // once, and the next screen may be drawn and take a press before its state change is told.
  useEffect(
    () =>
      navigationRef.addListener('__unsafe_action__', ({ data }) => {
        if (!data.noop) doubleTaps.screenChanged();
      }),
    [doubleTaps],
  );
  return (
    <DoubleTapGuard filter={doubleTaps}>
      <DataSourceProvider value={appDataSource}>
        <AppProviders layers={appLayers} release={release}>
          <AppErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              linking={linking}
              documentTitle={{ formatter: () => APP_TITLE }}
              onStateChange={() => doubleTaps.screenChanged()}
            >
              <StatusBar style="dark" />
              <AppNavigator />
            </NavigationContainer>
          </AppErrorBoundary>
          <OtherTabNotice />
        </AppProviders>
      </DataSourceProvider>
    </DoubleTapGuard>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColors.background } });
