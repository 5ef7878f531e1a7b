import { createContext, useContext, type ReactNode } from 'react';

import { api as appApi, type Api } from '@/net/api';

const ApiContext = createContext<Api>(appApi);

export interface ApiProviderProps {
  api: Api;
  children: ReactNode;
}

/** Hands `api` to every screen and panel below it (a test's fake, say). */
export function ApiProvider({ api, children }: ApiProviderProps) {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

/** The server's operation table: the nearest provider's, or the app's own one over the server client. */
export function useApi(): Api {
  return useContext(ApiContext);
}
