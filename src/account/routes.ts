import type { FeatureRoutes } from '@/app/featureRoutes';

/** The account's screens; each module is required when its route is first drawn. */
export const accountRoutes: FeatureRoutes = {
  Login: { title: '登录', load: () => require('./LoginScreen').LoginScreen },
  Register: { title: '注册', load: () => require('./RegisterScreen').RegisterScreen },
  Agreement: { title: '协议', load: () => require('./AgreementScreen').AgreementScreen },
};
