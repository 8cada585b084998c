import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app built on the same stack as Tavo: the yardstick for the web bundle.

const Tabs = createBottomTabNavigator();

const paperSettings = {
  icon: (props: React.ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} aria-hidden />
  ),
};

function FormScreen() {
  const [name, setName] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput label="Imię" accessibilityLabel="Imię" value={name} onChangeText={setName} />
      <Button mode="contained" onPress={() => setName('')}>
        Wyczyść
      </Button>
    </View>
  );
}

function AboutScreen() {
  return (
    <View style={styles.screen}>
      <Text variant="bodyLarge">Pusta aplikacja</Text>
    </View>
  );
}

function tabIcon(name: React.ComponentProps<typeof MaterialCommunityIcons>['name']) {
  return function TabBarIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider settings={paperSettings}>
        <NavigationContainer>
          <Tabs.Navigator>
            <Tabs.Screen
              name="Form"
              component={FormScreen}
              options={{ title: 'Formularz', tabBarIcon: tabIcon('form-textbox') }}
            />
            <Tabs.Screen
              name="About"
              component={AboutScreen}
              options={{ title: 'O aplikacji', tabBarIcon: tabIcon('information-outline') }}
            />
          </Tabs.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, gap: 16, padding: 16 },
});
