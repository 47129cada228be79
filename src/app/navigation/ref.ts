import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../../ui/navigation/routes';

/** The shell's navigation, for code outside the screens (the development hooks, tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
