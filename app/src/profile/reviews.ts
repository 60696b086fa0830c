// Rating a delivered order: the review dialog, its stars and the one review per order.
import { API, refusalCodeOf } from '../core/api';
import { closeModal, openModal } from '../core/modal';
import { showToast } from '../core/toast';
import { fieldValue, setFieldValue } from '../core/dom';
import { loadOrders } from './order-list';
import { loadUserData } from './overview';

/**
 * Carries one order from the opened dialog to the posted review. Opening stores the order id in a
 * field and the order number in the title, and resets stars and comment; submitting gathers the
 * review from those places and from the rating kept in this module. Opening must therefore come
 * before submitting.
 */
const MODAL = 'review-modal';
const TITLE_PREFIX = 'Order #';

/**
 * The submitted value is this variable; the stars only display it, so change it through setRating
 * to keep both in step.
 */
let currentRating = 5;

export function setRating(rating: number): void {
  currentRating = rating;
  document.querySelectorAll<HTMLElement>('#review-stars [data-rating]').forEach((star) => {
    const on = Number(star.dataset.rating) <= rating;
    star.classList.toggle('is-filled', on);
    // With a rating of 3, stars 1 to 3 are filled but only star 3 is marked as checked.
    star.setAttribute('aria-checked', String(Number(star.dataset.rating) === rating));
  });
}

export function openReviewModal(orderId: string, orderNumber: string): void {
  if (!orderId) return;
  setFieldValue('review-order-id', orderId);
  const title = document.getElementById('review-modal-title');
  if (title) title.textContent = `${TITLE_PREFIX}${orderNumber}`;
  setRating(5);
  setFieldValue('review-comment', '');
  openModal(MODAL);
}

export async function submitReview(): Promise<void> {
  const title = document.getElementById('review-modal-title')?.textContent ?? '';
  // The order number is read back from the title: "Order #A1" gives "A1", so the title must keep
  // the exact prefix.
  const review = {
    order_id: fieldValue('review-order-id'),
    order_number: title.replace(TITLE_PREFIX, ''),
    rating: currentRating,
    comment: fieldValue('review-comment').trim(),
  };
  try {
    await API.post('reviews', review);
  } catch (err) {
    const repeated = refusalCodeOf(err) === 'duplicate-review';
    showToast(repeated ? 'You have already reviewed this order.' : 'Failed to submit review', 'error');
    // Leaving here keeps the dialog open with the typed comment still in it.
    return;
  }
  showToast('Thank you for your feedback!', 'success');
  closeModal(MODAL);
  void loadOrders();
  void loadUserData();
}
