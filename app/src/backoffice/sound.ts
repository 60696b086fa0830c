// The new-order clip. Its configured address is relative to the site root, while the staff
// screens live one folder down, so relative addresses are resolved here and nowhere else.
import { NOTIFICATION_SOUND_URL } from '../config';
import { isStaffScreen } from '../core/addresses';

/** `url` as seen from the current screen: relative addresses get "../" on a staff screen. */
export function soundAddress(url: string = NOTIFICATION_SOUND_URL, pathname?: string): string {
  const absolute = /^([a-z][a-z0-9+.-]*:|\/)/i.test(url);
  return !absolute && isStaffScreen(pathname) ? `../${url}` : url;
}

export function createNotificationSound(): HTMLAudioElement {
  return new Audio(soundAddress());
}

/** Plays the clip from its start; a refusal is logged, any other failure (clip missing) is silent. */
export function playClip(clip: HTMLAudioElement): void {
  clip.currentTime = 0;
  clip.play()?.catch((err: unknown) => {
    if (err instanceof Error && err.name === 'NotAllowedError') console.log('Autoplay blocked');
  });
}
