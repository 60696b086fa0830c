// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { MAP_EMBED_URL } from '../config';
import { showMapEmbed } from './contact-links';

// Rebuilt for each test because showMapEmbed replaces an element for good. The drawing and the
// directions are siblings inside the card, so swapping the first must leave the second alone.
beforeEach(() => {
  document.body.innerHTML = `<div id="contact-map"><div class="map-card">
    <div class="map-card-art"></div><div class="map-card-body">Find our kitchen</div></div></div>`;
});

describe('showMapEmbed', () => {
  it('keeps the drawn map when no embed address is configured', () => {
    // The empty string is passed explicitly: leaving the argument out would select MAP_EMBED_URL.
    // The function then returns before it touches the card.
    showMapEmbed('');
    expect(document.querySelector('#contact-map .map-card-art')).not.toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it("puts the provider's map in place of the drawn one, keeping the directions", () => {
    showMapEmbed('https://maps.example/embed?pb=1');
    const frame = document.querySelector<HTMLIFrameElement>('#contact-map .map-card iframe');
    expect(frame?.getAttribute('src')).toBe('https://maps.example/embed?pb=1');
    expect(frame?.getAttribute('loading')).toBe('lazy');
    expect(frame?.title).not.toBe('');
    expect(document.querySelector('.map-card-art')).toBeNull();
    expect(document.querySelector('.map-card-body')?.textContent).toBe('Find our kitchen');
  });

  it('embeds the shop on OpenStreetMap by default, which needs no key', () => {
    expect(new URL(MAP_EMBED_URL).origin).toBe('https://www.openstreetmap.org');
    // The marker must be two unsigned decimals; searchParams decodes the value first, so an
    // escaped comma matches too.
    expect(new URL(MAP_EMBED_URL).searchParams.get('marker')).toMatch(/^\d+\.\d+,\d+\.\d+$/);
  });
});
