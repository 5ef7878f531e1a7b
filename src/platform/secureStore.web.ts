import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no keychain; the development web build keeps secrets in the
// ordinary key-value store under a prefix of their own.
const PREFIX = 'secure:';

export async function getSecret(key: string): Promise<string | null> {
  return AsyncStorage.getItem(PREFIX + key);
}

export async function setSecret(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(PREFIX + key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  await AsyncStorage.removeItem(PREFIX + key);
}
