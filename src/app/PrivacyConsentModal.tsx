export { PrivacyConsentModal } from '@/account/PrivacyConsentModal';
