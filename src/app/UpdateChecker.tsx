export { UpdateChecker } from '@/account/UpdateChecker';
export type { UpdateCheckerHandle, UpdateCheckerProps } from '@/account/UpdateChecker';
