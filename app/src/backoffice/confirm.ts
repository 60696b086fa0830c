// The staff screens' confirmation: one dialog (partial "staff-confirm") asked a question at a time;
// the answer is true only for the confirm button.
import { closeModal, openModal } from '../core/modal';

const DIALOG = 'staff-confirm';

export function confirmAction(question: string, confirmLabel: string): Promise<boolean> {
  const text = document.getElementById('staff-confirm-text');
  const yes = document.getElementById('staff-confirm-yes');
  const no = document.getElementById('staff-confirm-no');
  const overlay = document.getElementById(DIALOG);
  if (!text || !yes || !no || !overlay) return Promise.resolve(false);
  text.textContent = question;
  yes.textContent = confirmLabel;
  return new Promise((resolve) => {
    const finish = (answer: boolean) => {
      yes.removeEventListener('click', onYes);
      no.removeEventListener('click', onNo);
      observer.disconnect();
      closeModal(DIALOG);
      resolve(answer);
    };
    const onYes = () => finish(true);
    const onNo = () => finish(false);
    // Escape or a click beside the dialog closes it: that is a "no".
    const observer = new MutationObserver(() => {
      if (!overlay.classList.contains('open')) finish(false);
    });
    yes.addEventListener('click', onYes);
    no.addEventListener('click', onNo);
    openModal(DIALOG);
    observer.observe(overlay, { attributes: true, attributeFilter: ['class'] });
  });
}
