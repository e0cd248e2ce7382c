/**
 * SQL for a stored amount's size in whole cents, by the app's one cents rule
 * (toCents): the product with 100 read at 15 significant digits, then rounded
 * half away from zero. `expression` is a column or a "?" argument.
 */
export function sizeInCentsSql(expression: string): string {
  return `CAST(ROUND(CAST(printf('%.15g', ABS(${expression}) * 100) AS REAL)) AS INTEGER)`;
}
