// Inline icons from the bundled icon set, hidden from assistive technology.
import { trusted, type Markup } from './html';

/** An icon's SVG text with aria-hidden, not focusable, an optional extra class, on one line. */
export function icon(svg: string, className = ''): Markup {
  const compact = svg.replace(/\s+/g, ' ').replace(/>\s+</g, '><').trim();
  // The set's own SVG text, and a class name this app writes.
  return trusted(
    compact.replace(/^<svg\b([^>]*)>/, (_tag, attrs: string) => {
      const withClass = className
        ? /\bclass="/.test(attrs)
          ? attrs.replace(/\bclass="([^"]*)"/, `class="$1 ${className}"`)
          : `${attrs} class="${className}"`
        : attrs;
      return `<svg aria-hidden="true" focusable="false"${withClass}>`;
    }),
  );
}
