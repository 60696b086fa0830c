/** Path of the Chromium to drive: CHROMIUM_PATH, else on PATH; installs Debian's package as root when asked. */
export function findChromium(options?: { install?: boolean }): string;
