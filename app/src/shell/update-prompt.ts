// The "update available" prompt: a new build of the shop is ready; the customer reloads into it now
// or carries on and gets it on the next visit.
import './update-prompt.css';
const PROMPT_ID = 'update-prompt';

export function showUpdatePrompt(update: () => void): void {
  if (document.getElementById(PROMPT_ID)) return;
  const prompt = document.createElement('div');
  prompt.id = PROMPT_ID;
  prompt.className = 'update-prompt';
  prompt.setAttribute('role', 'alert');

  const text = document.createElement('p');
  text.className = 'update-prompt-text';
  const title = document.createElement('strong');
  title.textContent = 'Update available';
  text.append(title, ' A new version of the shop is ready.');

  const reload = document.createElement('button');
  reload.type = 'button';
  reload.className = 'btn btn-primary btn-sm';
  reload.textContent = 'Update now';
  reload.addEventListener('click', () => {
    reload.disabled = true;
    reload.textContent = 'Updating…';
    update();
  });

  const later = document.createElement('button');
  later.type = 'button';
  later.className = 'btn btn-outline btn-sm';
  later.textContent = 'Later';
  later.addEventListener('click', () => prompt.remove());

  prompt.append(text, reload, later);
  document.body.append(prompt);
}
