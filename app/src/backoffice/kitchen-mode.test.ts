// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const showToast = vi.fn();
vi.mock('../core/toast', () => ({ showToast }));
/**
 * Imported after the mock's function exists, since the toast factory reads it as soon as the
 * module loads.
 */
const { isKitchenMode, toggleKitchenMode } = await import('./kitchen-mode');

describe('toggleKitchenMode', () => {
  // The mode lives as a class on the body, so it would leak into the next test unless cleared.
  beforeEach(() => {
    document.body.className = '';
    document.body.innerHTML = '<aside class="admin-sidebar"></aside><main class="admin-main"></main>';
    showToast.mockClear();
  });
  // Looked up on each call because the body is rebuilt before every test.
  const sidebar = () => document.querySelector<HTMLElement>('.admin-sidebar')!;

  it('turns on with the sidebar hidden and one toast', () => {
    toggleKitchenMode();
    expect(isKitchenMode()).toBe(true);
    expect(sidebar().hidden).toBe(true);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('Kitchen Mode Activated 👨‍🍳', 'default');
    // The cook is one picture: man, zero-width joiner, frying pan.
    expect(String(showToast.mock.calls[0][0]).endsWith('\u{1F468}\u200D\u{1F373}')).toBe(true);
  });

  // The second call takes the switching-off branch, which shows no toast, so the count stays at
  // one.
  it('twice leaves it off with the sidebar shown again and no second toast', () => {
    toggleKitchenMode();
    toggleKitchenMode();
    expect(isKitchenMode()).toBe(false);
    expect(sidebar().hidden).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('carries on when full screen is refused', async () => {
    const refuse = vi.fn(() => Promise.reject(new Error('not allowed')));
    // Puts a refusing version on the root element itself, which is where the code calls it.
    Object.defineProperty(document.documentElement, 'requestFullscreen', {
      value: refuse,
      configurable: true,
    });
    expect(() => toggleKitchenMode()).not.toThrow();
    // Gives the rejection a turn to reach its catch before the checks.
    await Promise.resolve();
    expect(refuse).toHaveBeenCalled();
    expect(isKitchenMode()).toBe(true);
  });

  it('works on a screen without the sidebar', () => {
    // Without a sidebar the hiding step is skipped, and the mode must still switch on.
    document.body.innerHTML = '';
    toggleKitchenMode();
    expect(isKitchenMode()).toBe(true);
  });
});
