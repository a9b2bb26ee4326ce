import { randomUUID } from 'expo-crypto';

import type { RandomIds } from './types';

/** The device's secure random source (expo-crypto). */
export const randomIds: RandomIds = { randomUUID };
