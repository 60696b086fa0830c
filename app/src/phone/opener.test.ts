// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from '../core/external';
import { IN_APP_BROWSER_OPTIONS, installExternalOpener, openOutside } from './opener';

/**
 * A loosely typed view of the global object, so that a fake cordova can be set and deleted freely.
 */
const globals = globalThis as Record<string, unknown>;

// The in-app browser is looked up on every call, so a leftover cordova would steer later tests
// away from window.open.
afterEach(() => {
  delete globals.cordova;
  delete window.ORV_openExternal;
});

describe('openOutside', () => {
  // Only "_self" passes through; "_blank" and a missing target both become "_system".
  it.each([
    ['_self', '_self'],
    ['_blank', '_system'],
    ['_system', '_system'],
    [undefined, '_system'],
  ])('with the in-app browser, target %s opens as %s', (given, used) => {
    const open = vi.fn();
    globals.cordova = { InAppBrowser: { open } };
    openOutside('https://example.com/', given);
    expect(open).toHaveBeenCalledWith('https://example.com/', used, IN_APP_BROWSER_OPTIONS);
  });

  // With no cordova set, a given target reaches window.open unchanged, and only the missing one is
  // filled in.
  it('without the in-app browser opens a browser window, "_blank" by default', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openOutside('https://example.com/');
    openOutside('tel:123', '_system');
    expect(open.mock.calls).toEqual([
      ['https://example.com/', '_blank'],
      ['tel:123', '_system'],
    ]);
  });

  it('ignores an empty address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openOutside('');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openExternalUrl', () => {
  // Covers the whole chain: openExternalUrl finds the installed global, which is openOutside, and
  // that calls the in-app browser with the fixed options.
  it('hands over to the installed shell opener', () => {
    const open = vi.fn();
    globals.cordova = { InAppBrowser: { open } };
    installExternalOpener();
    openExternalUrl('https://wa.me/91123', '_system');
    expect(open).toHaveBeenCalledWith('https://wa.me/91123', '_system', IN_APP_BROWSER_OPTIONS);
  });

  it('opens a browser window when no shell opener is installed', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternalUrl('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
  });
});
