import type { LineKindName } from '../../kinds/line-kind-shape';

/** A month's lines of one kind. */
export interface MonthParams {
  kind: LineKindName;
  /** The month key, "2025-03". */
  month: string;
  /**
   * The month the screen that opened this one opened in, which this one goes on with;
   * never part of the address (see `useOpenedIn`).
   */
  openedIn?: string;
}

/** One line, reached through its month's list. */
export interface LineParams extends MonthParams {
  eventId: number;
}

/** A month before the current one, to look back at. */
export interface PastMonthParams {
  /** The month key, "2025-03". */
  month: string;
}

/** The texts About Tallowby opens, each a screen of its own. */
export type AboutDocument = 'privacy' | 'support' | 'licenses';
export const ABOUT_DOCUMENTS: readonly AboutDocument[] = ['privacy', 'support', 'licenses'];

export interface DocumentParams {
  document: AboutDocument;
}

/** Routes carry ids and month keys only; every screen reads its records from the data source. */
export type RootStackParamList = {
  Dashboard: undefined;
  PastMonth: PastMonthParams;
  Lines: MonthParams;
  AddLine: MonthParams;
  LineDetail: LineParams;
  EditLine: LineParams;
  About: undefined;
  Document: DocumentParams;
  YourMonths: undefined;
};
