// The staff screens' tables: columns given as data, cells as markup the caller has escaped. On a
// phone each row is drawn as a card, every cell with its column's name (data-label).
import { escapeAttr } from '../core/escape';

export interface Column<T> {
  label: string;
  cell: (row: T) => string;
  /** Style class of the column's cells, e.g. "num" for amounts. */
  className?: string;
}

export interface TableOptions<T> {
  caption: string;
  empty: string;
  rowAttributes?: (row: T) => string;
}

export function tableHtml<T>(columns: Array<Column<T>>, rows: T[], options: TableOptions<T>): string {
  if (rows.length === 0) return `<p class="staff-empty" tabindex="-1">${escapeAttr(options.empty)}</p>`;
  const head = columns
    .map((c) => `<th scope="col"${c.className ? ` class="${c.className}"` : ''}>${escapeAttr(c.label)}</th>`)
    .join('');
  const body = rows
    .map((row) => {
      const cells = columns
        .map(
          (c) =>
            `<td data-label="${escapeAttr(c.label)}"${c.className ? ` class="${c.className}"` : ''}><div class="cell">${c.cell(row)}</div></td>`,
        )
        .join('');
      return `<tr${options.rowAttributes ? ` ${options.rowAttributes(row)}` : ''}>${cells}</tr>`;
    })
    .join('');
  return `<table class="staff-table" tabindex="-1"><caption class="visually-hidden">${escapeAttr(options.caption)}</caption><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}
