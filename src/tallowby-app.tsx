import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { en, registerTranslation } from 'react-native-paper-dates';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followBrowserHistory, syncBrowserHistory } from './navigation/browser-history';
import { DialogHost } from './navigation/dialog-host';
import { MessageHost } from './navigation/message-host';
import type { RootStackParamList } from './navigation/routes';
import { AddInflowScreen } from './screens/add-inflow-screen';
import { AddOutflowScreen } from './screens/add-outflow-screen';
import { DashboardScreen } from './screens/dashboard-screen';
import { EditInflowScreen } from './screens/edit-inflow-screen';
import { EditOutflowScreen } from './screens/edit-outflow-screen';
import { InflowsScreen } from './screens/inflows-screen';
import { OutflowsScreen } from './screens/outflows-screen';
import { RecordInflowPaymentScreen } from './screens/record-inflow-payment-screen';
import { RecordOutflowSpentScreen } from './screens/record-outflow-spent-screen';
import { AppColors } from './theme/colors';
import { appTheme } from './theme/theme';
import { OtherTabNotice } from './widgets/other-tab-notice';

export const APP_TITLE = 'Tallowby';

registerTranslation('en', en);
// Screens hand records (budgets, lines) to the screens they open; nothing is persisted in the navigation state.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<RootStackParamList>();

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
      screenOptions={{
        contentStyle: { backgroundColor: AppColors.background },
        headerStyle: { backgroundColor: AppColors.background },
        headerShadowVisible: false,
        animation: 'default',
      }}
    >
      <Stack.Screen name="Dashboard" component={DashboardScreen} options={{ headerShown: false, title: APP_TITLE }} />
      <Stack.Screen name="Inflows" component={InflowsScreen} />
      <Stack.Screen name="Outflows" component={OutflowsScreen} />
      <Stack.Screen name="AddInflow" component={AddInflowScreen} options={{ title: 'Add inflow' }} />
      <Stack.Screen name="AddOutflow" component={AddOutflowScreen} options={{ title: 'Add outflow' }} />
      <Stack.Screen name="RecordInflowPayment" component={RecordInflowPaymentScreen} />
      <Stack.Screen name="RecordOutflowSpent" component={RecordOutflowSpentScreen} />
      <Stack.Screen name="EditInflow" component={EditInflowScreen} options={{ title: 'Edit inflow' }} />
      <Stack.Screen name="EditOutflow" component={EditOutflowScreen} options={{ title: 'Edit outflow' }} />
    </Stack.Navigator>
  );
}

/** Providers every screen runs inside: gestures, safe areas, theme, dialogs and messages. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <MessageHost>
            <DialogHost>{children}</DialogHost>
          </MessageHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The root application: title, theme and locale are fixed; home is the dashboard. */
export function TallowbyApp() {
  useEffect(() => followBrowserHistory(navigationRef), []);
  return (
    <AppProviders>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
        onStateChange={(state) => syncBrowserHistory((state?.routes.length ?? 1) - 1)}
      >
        <StatusBar style="dark" />
        <AppNavigator />
      </NavigationContainer>
      <OtherTabNotice />
    </AppProviders>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColors.background } });
