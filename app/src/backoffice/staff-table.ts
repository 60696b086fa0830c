// The staff screens' tables: columns given as data, cells as markup or text. On a phone each row is
// drawn as a card, every cell with its column's name (data-label).
import { html, type Markup } from '../core/html';

export interface Column<T> {
  label: string;
  /** Markup, or anything else shown as its text. */
  cell: (row: T) => unknown;
  /** Style class of the column's cells, e.g. "num" for amounts. */
  className?: string;
}

export interface TableOptions<T> {
  caption: string;
  empty: string;
  /** The row's own attributes, such as its record's identity. */
  rowAttributes?: (row: T) => Markup;
}

export function tableHtml<T>(columns: Array<Column<T>>, rows: T[], options: TableOptions<T>): Markup {
  if (rows.length === 0) return html`<p class="staff-empty" tabindex="-1">${options.empty}</p>`;
  const classOf = (c: Column<T>) => c.className && html` class="${c.className}"`;
  const head = columns.map((c) => html`<th scope="col"${classOf(c)}>${c.label}</th>`);
  const body = rows.map((row) => {
    const cells = columns.map(
      (c) => html`<td data-label="${c.label}"${classOf(c)}><div class="cell">${c.cell(row)}</div></td>`,
    );
    return html`<tr${options.rowAttributes && html` ${options.rowAttributes(row)}`}>${cells}</tr>`;
  });
  return html`<table class="staff-table" tabindex="-1"><caption class="visually-hidden">${options.caption}</caption><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}
