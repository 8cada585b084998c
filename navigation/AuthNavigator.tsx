import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTranslation } from '../texts';
import { entriesOf, screenTitle } from './screenEntry';
import { SIGNED_OUT_COMPONENTS } from './screens';
import { SIGNED_OUT_SCREENS } from './signedOutScreens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Signed-out screens, without headers, as their table lists them; their titles name the browser tab. */
export function AuthNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      {entriesOf(SIGNED_OUT_SCREENS).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SIGNED_OUT_COMPONENTS[name]}
          options={({ route }) => ({ title: screenTitle(entry, t, route.params) })}
        />
      ))}
    </Stack.Navigator>
  );
}
