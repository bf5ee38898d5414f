import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import { inMemoryPersistence, type Persistence } from 'firebase/auth';

/** Where the signed-in user is kept on phones: AsyncStorage (in the SDK's React Native build, whose types lack it). */
export function authPersistence(): Persistence {
  const make = (firebaseAuth as unknown as { getReactNativePersistence?: (storage: unknown) => Persistence }).getReactNativePersistence;
  return make ? make(AsyncStorage) : inMemoryPersistence;
}
