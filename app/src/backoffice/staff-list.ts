// A list read page by page from the service: drawing, the pager, and a failure shown in its place.
// When two loads overlap, the later one wins.
import type { StaffPage } from '#contract/staff';
import { html, setMarkup, type Markup } from '../core/html';
import { showLoadFailure } from './record-actions';

export interface PagedListOptions<T> {
  host: HTMLElement;
  fetchPage: (offset: number) => Promise<StaffPage<T>>;
  draw: (rows: T[]) => Markup;
  /** What the list holds, in the plural ("orders"), for the pager and the failure text. */
  what: string;
}

export interface PagedList {
  /** Loads the first page (after a change of filters). */
  first(): Promise<void>;
  /** Loads the page on show again (after a change to one of its rows). */
  reload(): Promise<void>;
}

export function pagerHtml(page: StaffPage<unknown>, what: string): Markup {
  if (page.total === 0) return html``;
  const last = Math.min(page.offset + page.data.length, page.total);
  const previous = Math.max(0, page.offset - page.limit);
  const next = page.offset + page.limit;
  return html`<nav class="staff-pager" aria-label="Pages of ${what}">
    <button type="button" class="btn btn-outline btn-sm" data-page="${previous}"${page.offset === 0 && html` disabled`}>Previous</button>
    <span class="staff-pager-text">${page.offset + 1}–${last} of ${page.total} ${what}</span>
    <button type="button" class="btn btn-outline btn-sm" data-page="${next}"${next >= page.total && html` disabled`}>Next</button>
  </nav>`;
}

export function pagedList<T>({ host, fetchPage, draw, what }: PagedListOptions<T>): PagedList {
  let offset = 0;
  let loads = 0;

  async function load(at: number, focusTable = false): Promise<void> {
    const mine = ++loads;
    host.setAttribute('aria-busy', 'true');
    try {
      const page = await fetchPage(at);
      if (mine !== loads) return;
      offset = at;
      setMarkup(host, html`${draw(page.data)}${pagerHtml(page, what)}`);
      if (focusTable) host.querySelector<HTMLElement>('table, .staff-empty')?.focus();
    } catch (err) {
      if (mine === loads) showLoadFailure(host, what, err);
    } finally {
      if (mine === loads) host.removeAttribute('aria-busy');
    }
  }

  host.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('.staff-pager [data-page]');
    if (button && !button.disabled) void load(Number(button.dataset.page), true);
  });
  return { first: () => load(0), reload: () => load(offset) };
}
