// The yardstick of the start-up benchmark (bench/startup.bench.ts): what a
// bare Expo app of the same versions takes to show one sign-in field. One
// screen in a native stack with a Paper text field and button, under an
// Apollo client; no fonts, stores or other screens.
import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const client = new ApolloClient({
  link: new HttpLink({ uri: 'http://127.0.0.1:4000/graphql' }),
  cache: new InMemoryCache(),
});

const Stack = createNativeStackNavigator();

function LoginScreen() {
  const [email, setEmail] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput mode="outlined" label="Email or username" value={email} onChangeText={setEmail} testID="login-email" />
      <Button mode="contained" onPress={() => undefined} style={styles.button}>
        Login
      </Button>
    </View>
  );
}

function Minimal() {
  return (
    <SafeAreaProvider>
      <ApolloProvider client={client}>
        <PaperProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="login" component={LoginScreen} options={{ headerShown: false }} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </ApolloProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  button: { marginTop: 16 },
});

registerRootComponent(Minimal);
