import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { lineKindAtPath, lineKinds } from '../../kinds/line-kinds';
import { isMonthKey } from '../../utils/month-key';
import type { LineParams, MonthParams, RootStackParamList } from './routes';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];
type StackState = PartialState<NavigationState<RootStackParamList>>;

const DASHBOARD: Route = { name: 'Dashboard' };

/**
 * The stack a web address stands for, from the dashboard up, so that a reload
 * reopens the screen with the screens below it:
 * /inflows/2025-03, /inflows/2025-03/add, /inflows/2025-03/12, /inflows/2025-03/12/edit.
 * An address the app does not know opens the dashboard.
 */
export function stackForPath(path: string): Route[] {
  let segments: string[];
  try {
    segments = path.split(/[?#]/)[0].split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return [DASHBOARD];
  }
  const [kindPath, month, third, fourth] = segments;
  const kind = kindPath === undefined ? undefined : lineKindAtPath(kindPath);
  if (!kind || month === undefined || !isMonthKey(month) || segments.length > 4) return [DASHBOARD];
  const list: MonthParams = { kind: kind.name, month };
  const stack: Route[] = [DASHBOARD, { name: 'Lines', params: list }];
  if (third === undefined) return stack;
  if (third === 'add' && fourth === undefined) return [...stack, { name: 'AddLine', params: list }];
  if (!/^[1-9]\d*$/.test(third) || !Number.isSafeInteger(Number(third))) return [DASHBOARD];
  const line: LineParams = { ...list, eventId: Number(third) };
  stack.push({ name: 'LineDetail', params: line });
  if (fourth === undefined) return stack;
  if (fourth === 'edit') return [...stack, { name: 'EditLine', params: line }];
  return [DASHBOARD];
}

/** The web address of the screen on top. */
export function pathForRoute(route: Route): string {
  if (route.name === 'Dashboard' || !route.params) return '/';
  const { kind, month } = route.params;
  const list = `/${lineKinds[kind].path}/${month}`;
  switch (route.name) {
    case 'Lines':
      return list;
    case 'AddLine':
      return `${list}/add`;
    case 'LineDetail':
      return `${list}/${route.params.eventId}`;
    case 'EditLine':
      return `${list}/${route.params.eventId}/edit`;
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    const routes = stackForPath(path);
    return { routes, index: routes.length - 1 } as StackState;
  },
  getPathFromState(state) {
    const routes = state.routes as Route[];
    const top = routes[state.index ?? routes.length - 1];
    return top ? pathForRoute(top) : '/';
  },
};
