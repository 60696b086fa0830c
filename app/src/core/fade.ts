// Fade-in reveal of page sections as they scroll into view. Product cards are never left hidden.
import './fade.css';

const PRODUCT_CARDS = '.menu-grid .fade-in, .featured-grid .fade-in';

/** Marks every fade-in element inside a menu grid or the featured grid visible at once. */
export function revealProductCards(root: ParentNode = document): void {
  root.querySelectorAll(PRODUCT_CARDS).forEach((el) => el.classList.add('visible'));
}

/** Reveals each fade-in section under `root` when it first comes into view, and keeps it shown. */
export function initFadeObserver(root: ParentNode = document): void {
  revealProductCards(root);
  const targets = [...root.querySelectorAll('.fade-in')].filter((el) => !el.classList.contains('menu-card'));
  if (targets.length === 0) return;
  if (typeof IntersectionObserver === 'undefined') {
    targets.forEach((el) => el.classList.add('visible'));
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      entries.forEach((entry) => {
        if (!entry.isIntersecting) return;
        entry.target.classList.add('visible');
        observer.unobserve(entry.target);
      });
    },
    { threshold: 0.05, rootMargin: '40px 0px 40px 0px' },
  );
  targets.forEach((el) => observer.observe(el));
}
