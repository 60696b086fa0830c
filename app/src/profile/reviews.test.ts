// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API, ServiceError } from '../core/api';
import { showToast } from '../core/toast';
import { openReviewModal, setRating, submitReview } from './reviews';

// Drives the review dialog on a small hand-built page and checks the stars, the request and the
// toast it leads to. The toast, order list and overview modules are mocked, so a successful submit
// refreshes nothing; Vitest hoists these calls above the imports, which is why the tested module
// already receives the mocks. Page and request stub are set up again before each test, but the
// chosen rating lives in the tested module and outlasts a test, so each test that submits opens
// the dialog first.
vi.mock('../core/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));
vi.mock('./order-list', () => ({ loadOrders: vi.fn(async () => undefined) }));
vi.mock('./overview', () => ({ loadUserData: vi.fn(async () => undefined) }));

/**
 * Ratings come back in document order, so a comparison with [1, 2, 3] also proves that the filled
 * stars are the leading ones.
 */
const filled = () =>
  [...document.querySelectorAll('[data-rating].is-filled')].map((s) =>
    Number((s as HTMLElement).dataset.rating),
  );
const modalOpen = () => document.getElementById('review-modal')?.classList.contains('open');

describe('reviews', () => {
  let post: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    document.body.innerHTML = `<div class="modal-overlay" id="review-modal"><h2 id="review-modal-title">Rate Order</h2>
      <input id="review-order-id"><div id="review-stars">${[1, 2, 3, 4, 5].map((n) => `<button data-rating="${n}"></button>`).join('')}</div>
      <textarea id="review-comment"></textarea></div>`;
    post = vi.spyOn(API, 'post').mockResolvedValue({});
    // The mock is created once for the whole file; without clearing, a toast from an earlier test
    // could satisfy a later expectation.
    vi.mocked(showToast).mockClear();
  });

  it('three stars fill the first three and send a rating of 3 with the trimmed comment', async () => {
    openReviewModal('o1', 'A1B2C3');
    expect(document.getElementById('review-modal-title')?.textContent).toBe('Order #A1B2C3');
    setRating(3);
    expect(filled()).toEqual([1, 2, 3]);
    (document.getElementById('review-comment') as HTMLTextAreaElement).value = '  Lovely  ';
    await submitReview();
    expect(post).toHaveBeenCalledWith('reviews', {
      order_id: 'o1',
      order_number: 'A1B2C3',
      rating: 3,
      comment: 'Lovely',
    });
    expect(showToast).toHaveBeenCalledWith('Thank you for your feedback!', 'success');
    expect(modalOpen()).toBe(false);
  });

  it('reopening for another order starts again at five stars with an empty comment', async () => {
    openReviewModal('o1', 'A1');
    setRating(2);
    (document.getElementById('review-comment') as HTMLTextAreaElement).value = 'meh';
    // The dialog is reopened without being closed, so the reset has to come from opening it.
    openReviewModal('o2', 'B2');
    expect(filled()).toEqual([1, 2, 3, 4, 5]);
    await submitReview();
    expect(post).toHaveBeenCalledWith('reviews', {
      order_id: 'o2',
      order_number: 'B2',
      rating: 5,
      comment: '',
    });
  });

  it('does nothing without an order identity', () => {
    openReviewModal('', 'A1');
    expect(modalOpen()).toBe(false);
  });

  it.each([
    ['duplicate-review', 'You have already reviewed this order.'],
    ['internal-error', 'Failed to submit review'],
  ] as const)('a refusal %s shows "%s" and keeps the dialog open', async (code, text) => {
    // Both rows use the same message and status 409 and differ only in the code, so the toast text
    // must follow the code.
    post.mockRejectedValue(new ServiceError('unique (one review per order)', 409, { error: 'x', code }));
    openReviewModal('o1', 'A1');
    await submitReview();
    expect(showToast).toHaveBeenCalledWith(text, 'error');
    expect(modalOpen()).toBe(true);
  });
});
