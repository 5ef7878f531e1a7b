/** The automatic update check; shows nothing until it is built. */
export function UpdateChecker() {
  return null;
}
