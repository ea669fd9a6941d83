import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The one container reference, for code outside screens (notification taps). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
