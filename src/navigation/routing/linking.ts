import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { lineKindAtPath, lineKinds } from '../../kinds/line-kind-table';
import { currentMonthKey, isPastMonth } from '../../utils/clock';
import { isMonthKey } from '../../utils/month-key';
import {
  ABOUT_DOCUMENTS,
  type AboutDocument,
  type LineParams,
  type MonthParams,
  type RootStackParamList,
} from './routes';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];
type StackState = PartialState<NavigationState<RootStackParamList>>;

const DASHBOARD: Route = { name: 'Dashboard' };

/** Where a past month's screens sit: /months/2025-03. */
const PAST_MONTH_PATH = 'months';
/** About Tallowby, and the texts it opens: /about, /about/privacy. */
const ABOUT_PATH = 'about';
const ABOUT: Route = { name: 'About' };
/** This month and the ones before it side by side: /your-months. */
const YOUR_MONTHS_PATH = 'your-months';

/** The stack of /about and its texts, or undefined for any other address. */
function aboutStack(segments: string[]): Route[] | undefined {
  const [first, document, ...rest] = segments;
  if (first !== ABOUT_PATH || rest.length > 0) return undefined;
  if (document === undefined) return [DASHBOARD, ABOUT];
  if (!ABOUT_DOCUMENTS.includes(document as AboutDocument)) return undefined;
  return [DASHBOARD, ABOUT, { name: 'Document', params: { document: document as AboutDocument } }];
}

/**
 * The stack a web address stands for, from the dashboard up, so that a reload
 * reopens the screen with the screens below it:
 * /inflows/2025-03, /inflows/2025-03/add, /inflows/2025-03/12, /inflows/2025-03/12/edit.
 * A month before the current one opens below its own overview, /months/2025-03,
 * and is only looked at: its add and edit addresses open its list and its line.
 * /your-months is this month and the ones before it side by side; /about is About Tallowby,
 * and /about/privacy, /about/support and /about/licenses its texts.
 * A later month, or an address the app does not know, opens the dashboard.
 */
export function stackForPath(path: string): Route[] {
  let segments: string[];
  try {
    segments = path.split(/[?#]/)[0].split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return [DASHBOARD];
  }
  const about = aboutStack(segments);
  if (about) return about;
  if (segments.length === 1 && segments[0] === YOUR_MONTHS_PATH) return [DASHBOARD, { name: 'YourMonths' }];
  const [first, month, third, fourth] = segments;
  if (month === undefined || !isMonthKey(month) || segments.length > 4) return [DASHBOARD];
  // An address is read as a screen opened now: "past" as every screen judges it.
  const current = currentMonthKey();
  const past = isPastMonth(month, current);
  if (!past && month !== current) return [DASHBOARD];
  const below: Route[] = past ? [DASHBOARD, { name: 'PastMonth', params: { month } }] : [DASHBOARD];
  if (first === PAST_MONTH_PATH) return past && third === undefined ? below : [DASHBOARD];
  const kind = first === undefined ? undefined : lineKindAtPath(first);
  if (!kind) return [DASHBOARD];
  const list: MonthParams = { kind: kind.name, month };
  const stack: Route[] = [...below, { name: 'Lines', params: list }];
  if (third === undefined) return stack;
  if (third === 'add' && fourth === undefined) return past ? stack : [...stack, { name: 'AddLine', params: list }];
  if (!/^[1-9]\d*$/.test(third) || !Number.isSafeInteger(Number(third))) return [DASHBOARD];
  const line: LineParams = { ...list, eventId: Number(third) };
  stack.push({ name: 'LineDetail', params: line });
  if (fourth === undefined) return stack;
  if (fourth === 'edit') return past ? stack : [...stack, { name: 'EditLine', params: line }];
  return [DASHBOARD];
}

/** The web address of the screen on top. */
export function pathForRoute(route: Route): string {
  if (route.name === 'About') return `/${ABOUT_PATH}`;
  if (route.name === 'YourMonths') return `/${YOUR_MONTHS_PATH}`;
  if (route.name === 'Dashboard' || !route.params) return '/';
  if (route.name === 'Document') return `/${ABOUT_PATH}/${route.params.document}`;
  if (route.name === 'PastMonth') return `/${PAST_MONTH_PATH}/${route.params.month}`;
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
