import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { BudgetDataSource } from '../data/budget-data-source';
import type { LineParams, MonthParams, RootStackParamList } from '../navigation/routing/routes';
import { navigationRef, TallowbyApp } from '../tallowby-app';

/** The whole app, every screen reading and writing through the given data source. */
export async function renderApp(dataSource: BudgetDataSource) {
  return render(<TallowbyApp dataSource={dataSource} />);
}

export async function openCard(title: 'Inflows' | 'Outflows') {
  await fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${title}, `) }));
  await screen.findByText(title === 'Inflows' ? 'Add inflow' : 'Add outflow');
}

export async function waitForLoaded() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/** Taps outside the open dialog. */
export async function tapOutsideDialog() {
  const overlays = screen.getAllByLabelText('Close modal');
  await fireEvent.press(overlays[overlays.length - 1]);
}

export async function pressButton(name: string | RegExp) {
  await fireEvent.press(await screen.findByRole('button', { name }));
}

/** A back request to the top screen, as the system gesture or the title bar's arrow sends it. */
export async function goBack() {
  await act(async () => navigationRef.goBack());
}

/**
 * A back request, then the wait until the screen below is the one shown: by
 * then it has been told it has the focus, and has asked for whatever it reads
 * on being shown again.
 */
export async function goBackTo(name: keyof RootStackParamList) {
  await goBack();
  await waitFor(() => expect(currentRouteName()).toBe(name));
}

/** Opens a screen as a web address would, whatever the screens below it. */
export async function openRoute(name: 'Lines' | 'AddLine', params: MonthParams): Promise<void>;
export async function openRoute(name: 'LineDetail' | 'EditLine', params: LineParams): Promise<void>;
export async function openRoute(
  name: 'Lines' | 'AddLine' | 'LineDetail' | 'EditLine',
  params: MonthParams | LineParams,
) {
  await act(async () => navigationRef.navigate(name, params as LineParams));
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
