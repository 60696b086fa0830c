// Markup built from templates. Every value placed into an `html` template is text and is escaped,
// unless it is markup itself: the result of another `html` template, or text marked `trusted` where
// this app vouches for it (an icon of the bundled set, a sanitised description, a button's own
// label). Markup
// reaches the page only through the writers below, so nothing outside this module sets innerHTML.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c]);

/**
 * A piece of markup whose every outside value has been escaped (or vouched for). It has no text
 * form of its own, so markup dropped into a plain template string shows as "[object Object]"
 * rather than passing as text; its `text` is read where markup is written or stored.
 */
export class Markup {
  private constructor(readonly text: string) {}

  /** For `trusted` alone. */
  static vouch(text: string): Markup {
    return new Markup(text);
  }
}

function render(value: unknown): string {
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeText(String(value));
}

/** Templates already checked for values written into an unquoted attribute (that escaping cannot hold). */
const checked = new WeakSet<TemplateStringsArray>();

function checkQuoting(strings: TemplateStringsArray): void {
  if (checked.has(strings)) return;
  strings.slice(0, -1).forEach((part) => {
    if (/=\s*$/.test(part)) throw new Error(`An attribute value must be quoted: ${part.slice(-40)}`);
  });
  checked.add(strings);
}

/**
 * Markup from a template. A value is written as escaped text, unless it is markup; a list is written
 * item by item; nothing, null and false write nothing.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  checkQuoting(strings);
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return Markup.vouch(out);
}

/** Text taken as markup as it stands. Only for markup this app made or sanitised itself. */
export function trusted(markup: string): Markup {
  return Markup.vouch(markup);
}

/** Escaped text with each line break as a `<br>`. */
export function textWithBreaks(text: string): Markup {
  return Markup.vouch(escapeText(text).replace(/\r\n|\r|\n/g, '<br>'));
}

/** Replaces the element's content. */
export function setMarkup(el: Element, markup: Markup): void {
  el.innerHTML = markup.text;
}

/** Puts the markup in the element's place (nothing removes it). */
export function replaceWithMarkup(el: Element, markup: Markup): void {
  el.outerHTML = markup.text;
}

/** The first element of the markup, made apart from the page (for a swap that keeps the focus). */
export function elementOf(markup: Markup): Element {
  const holder = document.createElement('template');
  holder.innerHTML = markup.text;
  const el = holder.content.firstElementChild;
  if (!el) throw new Error('The markup holds no element');
  return el;
}
