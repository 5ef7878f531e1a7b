/** `getConfig`, the login: both texts exactly as typed. */
export interface LoginRequest {
  phone: string;
  password: string;
}

/** The `data` of the login answer. */
export interface LoginData {
  token: string;
}

/** `register` and `retrieve`. */
export interface RegisterRequest {
  name: string;
  phone: string;
  password: string;
  code: string;
}

/** `sendPhoneCode`: `scene` 0 for sign-up, 1 for a password reset. */
export interface SendPhoneCodeRequest {
  phone: string;
  scene: number;
}

/** The `data` of `getAgreement`. */
export interface AgreementTexts {
  service_agreement?: string;
  privacy_policy?: string;
}

/** The `data` of `guide`: the first-use guide shows when `has_login` is 0. */
export interface GuideData {
  has_login?: number | string;
}
