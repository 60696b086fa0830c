// The e-mail client library is optional: with no library address configured it is never loaded,
// and it is only initialised when it is actually present. Nothing here sends mail.
import { EMAILJS_LIBRARY_URL, EMAILJS_PUBLIC_KEY } from '../config';

interface EmailClient {
  init(publicKey: string): void;
}

declare global {
  interface Window {
    emailjs?: EmailClient;
  }
}

const SCRIPT_ID = 'email-client-library';

/** Requests the library without holding up the screen; does nothing when no address is configured. */
export function loadEmailClientLibrary(url: string = EMAILJS_LIBRARY_URL): void {
  if (!url || document.getElementById(SCRIPT_ID)) return;
  const script = document.createElement('script');
  script.id = SCRIPT_ID;
  script.src = url;
  script.async = false;
  document.head.append(script);
}

/** Initialises the client with the public key once it is there (now, or when its script arrives). */
export function initEmailClient(publicKey: string = EMAILJS_PUBLIC_KEY): void {
  const init = () => window.emailjs?.init(publicKey);
  if (window.emailjs) init();
  else document.getElementById(SCRIPT_ID)?.addEventListener('load', init, { once: true });
}
