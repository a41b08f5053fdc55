/**
 * The CSV text of rows: ";" between cells, CRLF between lines (none after the last), a byte-order
 * mark in front so spreadsheet programs read UTF-8, and quotes only around cells that hold a
 * quote, ";", CR or LF. No formula prefix: it would change cells these rules fix, and every cell
 * is the account's own data.
 */
export interface CsvColumn<Row> {
  title: string;
  value: (row: Row) => unknown;
}

export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return /["\r\n;]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv<Row>(rows: readonly Row[], columns: readonly CsvColumn<Row>[]): string {
  const lines = [columns.map((column) => csvCell(column.title)).join(';')];
  for (const row of rows) lines.push(columns.map((column) => csvCell(column.value(row))).join(';'));
  return `\uFEFF${lines.join('\r\n')}`;
}
