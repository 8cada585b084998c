import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { MainStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<MainStackParamList>();

const ROUTES: (keyof MainStackParamList)[] = [
  'MainTabs',
  'PlanDetails',
  'EditPlan',
  'Chat',
  'Invitations',
  'MyTrips',
  'RateUser',
  'UserRatings',
  'ReportUser',
  'EditProfile',
  'ChangePassword',
  'Language',
  'QuickOffer',
  'Blog',
  'BlogPost',
];

function Elsewhere({ route }: { route: { name: string } }) {
  return <Text>{`Elsewhere: ${route.name}`}</Text>;
}

/**
 * Renders one screen of the signed-in stack in a real navigator, every other route standing in as
 * a plain text, so that tests can leave the screen, come back (focus) and see where it went.
 * Screens opened from elsewhere first (`below`) give the screen something to go back to.
 */
export function renderScreen<Name extends keyof MainStackParamList>(
  name: Name,
  component: ComponentType<never>,
  params?: MainStackParamList[Name],
  below: keyof MainStackParamList = 'MainTabs',
) {
  const ref = createNavigationContainerRef<MainStackParamList>();
  const result = render(
    <PaperProvider>
      <NavigationContainer
        ref={ref}
        initialState={{
          index: below === name ? 0 : 1,
          routes: (below === name ? [] : [{ name: below }]).concat([
            { name, params } as never,
          ]) as never,
        }}
      >
        <Stack.Navigator>
          {ROUTES.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={(route === name ? component : Elsewhere) as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  return { ...result, navigation: ref };
}
