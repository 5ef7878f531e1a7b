import type { AgreementTexts } from '@/net/records/LoginRequest';

/** Which text an agreement dialog shows. */
export type AgreementKey = 'service_agreement' | 'privacy_policy';

export const USER_AGREEMENT_LINK = '《Zorvane用户协议》';
export const PRIVACY_POLICY_LINK = '《Zorvane隐私政策》';

export function agreementTitle(key: AgreementKey): string {
  return key === 'service_agreement' ? '用户协议' : '隐私政策';
}

/** The text under `key`, empty while none has come. */
export function agreementText(texts: AgreementTexts | undefined, key: AgreementKey): string {
  const text = texts?.[key];
  return typeof text === 'string' ? text : '';
}

/** The `data` of an agreement answer, when it is a record. */
export function agreementData(data: unknown): AgreementTexts {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as AgreementTexts)
    : {};
}
