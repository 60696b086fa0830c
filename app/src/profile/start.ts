// The profile screen's start at page-ready: controls wired, overview filled, live updates, fragment section.
import { Auth } from '../core/auth';
import { installPhoneField } from '../core/phone-field';
import { saveAddress } from './address';
import { bindSectionNav, showSectionFromFragment } from './frame';
import { startLiveUpdates } from './live';
import { bindOrderActions } from './order-actions';
import { loadOrders } from './order-list';
import { loadUserData } from './overview';
import { saveProfile } from './profile-form';
import { openReviewModal, setRating, submitReview } from './reviews';

/**
 * Connects the profile screen's controls to their actions and starts its data loading. Forms go
 * through one helper that stops the browser's own submit, which would reload the page, and then
 * runs the save without waiting for it. Elements missing from the page are skipped. Controls are
 * bound before the first load starts, and the section named by the fragment is shown without
 * waiting for any data.
 */
function onSubmit(formId: string, action: () => Promise<void>): void {
  document.getElementById(formId)?.addEventListener('submit', (event) => {
    event.preventDefault();
    void action();
  });
}

function bindControls(): void {
  bindSectionNav();
  document.getElementById('order-filter')?.addEventListener('change', () => void loadOrders());
  const phone = document.getElementById('edit-phone');
  if (phone instanceof HTMLInputElement) installPhoneField(phone);
  onSubmit('profile-form', saveProfile);
  onSubmit('address-form', saveAddress);
  document.getElementById('profile-logout')?.addEventListener('click', (event) => {
    event.preventDefault();
    Auth.logout();
  });
  // Order cards are redrawn often, so their Review buttons are handled where they live.
  document.getElementById('main')?.addEventListener('click', (event) => {
    // A click may land on an icon or text inside the button, so the search goes upwards from the
    // target; elsewhere it finds null.
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-review-order]');
    // A missing order id becomes an empty string, on which openReviewModal returns without
    // opening.
    if (button) openReviewModal(button.dataset.reviewOrder ?? '', button.dataset.reviewNumber ?? '');
  });
  // Unlike the order cards, the stars get their own listeners, so they must already be in the page
  // at this point.
  document.querySelectorAll<HTMLElement>('#review-stars [data-rating]').forEach((star) => {
    star.addEventListener('click', () => setRating(Number(star.dataset.rating)));
  });
  document.getElementById('submit-review-btn')?.addEventListener('click', () => void submitReview());
  bindOrderActions();
}

export function startProfile(): void {
  bindControls();
  void loadUserData();
  void startLiveUpdates();
  showSectionFromFragment();
}
