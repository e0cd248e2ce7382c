/**
 * The Web Lock whose holder may open the budget file: one tab at a time,
 * taken by the tab's page or, at start-up, by its budget worker.
 */
export const BUDGET_FILE_LOCK = 'tallowby-budget-file';
