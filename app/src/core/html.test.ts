// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { elementOf, html, setMarkup, textWithBreaks, trusted } from './html';

/** Draws the markup and reads back what the page made of it. */
function drawn(markup: ReturnType<typeof html>): HTMLElement {
  // The host stays detached from the page; parsing decodes the entities, so the tests compare what
  // a reader would get, not the escaped source.
  const host = document.createElement('div');
  setMarkup(host, markup);
  return host;
}

describe('html', () => {
  it.each([
    ['element content', '<script>alert(1)</script><img src=x onerror=alert(1)>'],
    ['a closing tag', '</p><b>bold</b><p>'],
    ['a double quote', '" onmouseover="alert(1)'],
    ['a single quote', "' autofocus onfocus='alert(1)"],
    ['an entity', '&lt;b&gt;'],
  ])('keeps %s as text, in content and in quoted attributes', (_case, payload) => {
    // One payload goes into three contexts at once, since each is left by a different character:
    // `<` in content, and the matching quote in each attribute.
    const host = drawn(html`<p title="${payload}" data-x='${payload}'>${payload}</p>`);
    const p = host.querySelector('p')!;
    expect(host.children).toHaveLength(1);
    expect(p.children).toHaveLength(0);
    expect(p.textContent).toBe(payload);
    expect(p.getAttribute('title')).toBe(payload);
    expect(p.getAttribute('data-x')).toBe(payload);
    // The exact list of names catches a payload that closed its quote early, as the rest would
    // then parse as further attributes.
    expect([...p.attributes].map((a) => a.name)).toEqual(['title', 'data-x']);
  });

  it('writes markup values, nested templates and lists as markup, and their own values escaped', () => {
    const rows = ['<a>', 'b&c'].map((text) => html`<li>${text}</li>`);
    const markup = html`<ul>${rows}</ul>${trusted('<hr>')}${html`<em>${'<i>'}</em>`}`;
    expect(markup.text).toBe('<ul><li>&lt;a&gt;</li><li>b&amp;c</li></ul><hr><em>&lt;i&gt;</em>');
  });

  // Zero is falsy but must still be written, so `render` compares with null, undefined and false
  // one by one.
  it('writes nothing for null, undefined and false, and numbers and true as their text', () => {
    expect(html`[${null}${undefined}${false}|${0}|${42}|${true}]`.text).toBe('[|0|42|true]');
  });

  // The check looks at the template part before each value, so it throws whatever the value is;
  // the second case has a blank after the equals sign, which HTML also allows.
  it('refuses a value in an unquoted attribute, where escaping cannot hold it', () => {
    expect(() => html`<p title=${'x onclick=alert(1)'}></p>`).toThrow(/quoted/);
    expect(() => html`<p title= ${'x'}></p>`).toThrow(/quoted/);
  });
});

describe('textWithBreaks', () => {
  // `\r\n` must match as a pair before the single characters, or it would give two breaks;
  // escaping runs first, or the added `<br>` would be escaped too.
  it('escapes the text and turns every kind of line break into one <br>', () => {
    expect(textWithBreaks('a<b>\r\nc\nd\re').text).toBe('a&lt;b&gt;<br>c<br>d<br>e');
  });
});

describe('elementOf', () => {
  it('gives the first element of the markup, apart from the page', () => {
    const el = elementOf(html`<button type="button">${'<x>'}</button>`);
    expect(el.tagName).toBe('BUTTON');
    expect(el.textContent).toBe('<x>');
    expect(el.isConnected).toBe(false);
  });
});
