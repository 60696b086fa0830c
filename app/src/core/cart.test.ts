// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_LINE_QUANTITY } from '#contract/fields';
import { Cart, CART_KEY } from './cart';
import { showToast } from './toast';

// Replaces the toast so that calls can be counted and no toast markup enters the test page.
vi.mock('./toast', () => ({ showToast: vi.fn() }));

const cake = { id: 'm1', name: 'Chocolate Cake', price: 120, image_url: 'cake.jpg' };
/**
 * The half rupee makes rounding per unit visible in the totals.
 */
const bowl = { id: 'm2', name: 'Acai Bowl', price: 99.5 };

/**
 * Gives one entry per badge in page order, "hidden" or its text; the page below has two, one alone
 * and one inside the floating button.
 */
function badges() {
  return [...document.querySelectorAll<HTMLElement>('.cart-badge')].map((b) =>
    b.hidden ? 'hidden' : b.textContent,
  );
}
/**
 * Looked up on each call, because the setup rebuilds the body for every test.
 */
const floating = () => document.getElementById('floating-cart') as HTMLElement;

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  localStorage.clear();
  document.body.innerHTML =
    '<span class="cart-badge" hidden>0</span><button id="floating-cart" class="floating-cart"><span class="cart-badge"></span></button>';
});

describe('Cart', () => {
  it('adds the same item twice as one line of two, with a toast each time', () => {
    Cart.add(cake);
    // The stored line keeps its first name and price and only its quantity grows, while the toast
    // uses the name just passed in.
    Cart.add({ ...cake, name: 'Renamed', price: 1 });
    expect(Cart.items()).toEqual([{ ...cake, qty: 2 }]);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenLastCalledWith('Renamed added to cart', 'cart', 1800);
  });

  it('holds at most the line cap of one item, whether added one by one or set at once', () => {
    // Starting one below the cap, the first add reaches it and the second is refused.
    Cart.save([{ ...cake, qty: MAX_LINE_QUANTITY - 1 }]);
    Cart.add(cake);
    Cart.add(cake);
    expect(Cart.items()[0].qty).toBe(MAX_LINE_QUANTITY);
    // The refused add says nothing was added.
    expect(showToast).toHaveBeenCalledTimes(1);
    // A quantity set too high is cut to the cap rather than rejected.
    Cart.updateQty(cake.id, 250);
    expect(Cart.items()[0].qty).toBe(MAX_LINE_QUANTITY);
  });

  it('keeps extra fields of a new line but always starts it at quantity 1, appended at the end', () => {
    Cart.add(cake);
    // The passed quantity of 7 is ignored, while the unknown field veg is kept.
    Cart.add({ ...bowl, qty: 7, veg: true });
    expect(Cart.items()[1]).toEqual({ ...bowl, qty: 1, veg: true });
  });

  it('counts units, totals the lines as charged and shows the count on every badge', () => {
    Cart.save([
      { ...cake, qty: 2 },
      { ...bowl, qty: 3 },
    ]);
    expect(Cart.count()).toBe(5);
    // 3 × ₹99.5 is charged as 3 × ₹100, as the cart panel shows it.
    expect(Cart.total()).toBe(240 + 300);
    expect(badges()).toEqual(['5', '5']);
    expect(floating().classList.contains('visible')).toBe(true);
  });

  // NaN needs its own case, since a plain "zero or less" comparison is false for it.
  it.each([0, -2, Number.NaN])('updateQty with %d removes the line', (qty) => {
    Cart.save([
      { ...cake, qty: 2 },
      { ...bowl, qty: 1 },
    ]);
    Cart.updateQty('m1', qty);
    expect(Cart.items().map((l) => l.id)).toEqual(['m2']);
  });

  it('updateQty sets a new quantity, and an unknown id leaves the lines but still saves and refreshes', () => {
    Cart.save([{ ...cake, qty: 1 }]);
    Cart.updateQty('m1', 12);
    expect(Cart.items()[0].qty).toBe(12);
    // Spoils the badges by hand, so the refresh shows even though no line changes.
    document.querySelectorAll('.cart-badge').forEach((b) => (b.textContent = 'stale'));
    Cart.updateQty('nope', 3);
    expect(Cart.items()).toEqual([{ ...cake, qty: 12 }]);
    expect(badges()).toEqual(['12', '12']);
  });

  it('removing the last line leaves an empty list stored and hides the indicators', () => {
    Cart.add(cake);
    Cart.remove('m1');
    // Removing the last line stores an empty list, whereas clear deletes the key itself.
    expect(localStorage.getItem(CART_KEY)).toBe('[]');
    expect(badges()).toEqual(['hidden', 'hidden']);
    expect(floating().classList.contains('visible')).toBe(false);
  });

  it('clear deletes the stored cart and hides every badge and the floating button', () => {
    Cart.add(cake);
    Cart.clear();
    expect(localStorage.getItem(CART_KEY)).toBeNull();
    expect(badges()).toEqual(['hidden', 'hidden']);
    expect(floating().classList.contains('visible')).toBe(false);
  });

  // The last two texts are valid JSON but not lists, so parsing alone does not catch them.
  it.each(['not json', '{"id":"m1"}', '42'])(
    'reads a stored %j as an empty cart that the next add replaces',
    (text) => {
      localStorage.setItem(CART_KEY, text);
      expect(Cart.items()).toEqual([]);
      Cart.add(cake);
      expect(JSON.parse(localStorage.getItem(CART_KEY) ?? '')).toEqual([{ ...cake, qty: 1 }]);
    },
  );

  it('pulses the floating button on every refresh while the cart is not empty', () => {
    const animate = vi.fn();
    floating().animate = animate;
    Cart.add(cake);
    Cart.updateQty('m1', 3);
    Cart.remove('m1');
    // Three refreshes happen, but the one after the removal finds an empty cart and does not
    // pulse.
    expect(animate).toHaveBeenCalledTimes(2);
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'scale(1)' }, { transform: 'scale(1.08)' }, { transform: 'scale(1)' }],
      { duration: 260, easing: 'ease-out' },
    );
  });

  it('lets a failed storage write reach the caller without a toast', () => {
    // Reading gives an empty cart, so add gets as far as the write, which throws before the toast
    // is reached.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    try {
      expect(() => Cart.add(cake)).toThrow('QuotaExceededError');
      expect(showToast).not.toHaveBeenCalled();
    } finally {
      // The stub has no clear method, so leaving it in place would break the setup of the next
      // test.
      vi.unstubAllGlobals();
    }
  });

  it('hands out a fresh list that changes nothing until saved', () => {
    Cart.add(cake);
    // Changes only the returned copy; count reads the stored lines again and still finds one unit.
    Cart.items()[0].qty = 50;
    expect(Cart.count()).toBe(1);
  });
});
