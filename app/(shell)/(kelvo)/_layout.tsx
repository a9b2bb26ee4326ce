/*
 * Stacks the kelvo branch's pages with the root stack's screen options.
 */
import { Stack } from 'expo-router';

import { pageScreenOptions } from '@/shared/navigation/my_app';

export default function BranchLayout() {
  return <Stack screenOptions={pageScreenOptions} />;
}
