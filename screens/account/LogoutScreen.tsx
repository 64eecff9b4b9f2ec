import { useEffect } from 'react';
import { View } from 'react-native';

import { useAuth } from '../../core/session';

/** Signs out as soon as it opens; nothing to show. */
export function LogoutScreen() {
  const { logout } = useAuth();
  useEffect(() => {
    logout();
  }, [logout]);
  return <View style={{ flex: 1 }} />;
}
