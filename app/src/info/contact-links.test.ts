// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { showMapEmbed } from './contact-links';

beforeEach(() => {
  document.body.innerHTML = '<div id="contact-map"><div class="map-card">Find our kitchen</div></div>';
});

describe('showMapEmbed', () => {
  it('keeps the location card when no embed address is configured', () => {
    showMapEmbed('');
    expect(document.querySelector('#contact-map .map-card')).not.toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('replaces the card with the provider map when configured', () => {
    showMapEmbed('https://maps.example/embed?pb=1');
    const frame = document.querySelector<HTMLIFrameElement>('#contact-map iframe');
    expect(frame?.getAttribute('src')).toBe('https://maps.example/embed?pb=1');
    expect(frame?.title).not.toBe('');
    expect(document.querySelector('.map-card')).toBeNull();
  });
});
