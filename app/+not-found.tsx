import { useEffect } from 'react';
import { View } from 'react-native';

import { appRouter } from '@/shared/navigation/app_router';

// Every location that matches no route goes to "/splash"; the failed navigation shows nothing.
export default function NotFound() {
  useEffect(() => {
    const timer = setTimeout(() => appRouter.go('/splash'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <View style={{ flex: 1 }} />;
}
