/** The privacy consent asked at first start; shows nothing until it is built. */
export function PrivacyConsentModal() {
  return null;
}
