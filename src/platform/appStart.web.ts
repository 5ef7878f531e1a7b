import { AppRegistry } from 'react-native';

/** In the browser the registered root is started into the page's root element. */
export function startRegisteredRoot(name: string): void {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}
