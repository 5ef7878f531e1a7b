/*
 * Gives the audio cache its file operations by forwarding them to the shared file system, and adds
 * the text digest, which comes from expo-crypto instead.
 */
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { CacheFileSystem } from '@/net/ports/cacheFileSystem';

import { fileSystem } from './fileSystem';

/** The audio cache keeps its copies in the device's documents folder. */
export const audioCacheFileSystem: CacheFileSystem | null = {
  documentsFolder: () => fileSystem.documentsFolder(),
  makeFolder: (path) => fileSystem.makeFolder(path),
  exists: (path) => fileSystem.exists(path),
  move: (from, to) => fileSystem.move(from, to),
  remove: (path) => fileSystem.remove(path),
  download: (url, to) => fileSystem.download(url, to),
  // Hex keeps the digest free of "/", which Base64 could put into a file name.
  sha256Hex: (text) =>
    digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX }),
};
