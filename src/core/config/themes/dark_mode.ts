/** The process-wide dark-mode flag: true while the device reports a dark appearance. */
let dark = false;

export function isDarkMode(): boolean {
  return dark;
}

export function setDarkMode(value: boolean): void {
  dark = value;
}
