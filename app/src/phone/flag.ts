// The phone shell flag, set by every screen's head in the phone build before any other script.

export function isPhoneApp(): boolean {
  return (globalThis as { ORV_IS_MOBILE_APP?: unknown }).ORV_IS_MOBILE_APP === true;
}
