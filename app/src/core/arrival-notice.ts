// A notice carried to the next screen: a screen that sends the customer elsewhere says why there,
// once, in the per-launch storage of this tab.
import { readJson, removeKey, writeJson } from './storage';
import { showToast, type ToastType } from './toast';

export const ARRIVAL_NOTICE_KEY = 'orv_arrival_notice';

interface Notice {
  message?: unknown;
  type?: unknown;
}

export function leaveNoticeForNextScreen(message: string, type: ToastType = 'default'): void {
  try {
    writeJson('session', ARRIVAL_NOTICE_KEY, { message, type });
  } catch {
    // Storage refused: the next screen simply says nothing.
  }
}

/** Shows the notice left for this screen, if any, and forgets it. */
export function showArrivalNotice(): void {
  const notice = readJson<Notice>('session', ARRIVAL_NOTICE_KEY);
  removeKey('session', ARRIVAL_NOTICE_KEY);
  if (typeof notice?.message === 'string' && notice.message !== '') {
    showToast(notice.message, typeof notice.type === 'string' ? notice.type : 'default');
  }
}
