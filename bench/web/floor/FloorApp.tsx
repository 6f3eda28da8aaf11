// The app's provider and navigator nesting with the app's route count; the first route draws the
// signed-in first screen or the log-in form, every other route nothing.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ROUTE_NAMES } from '../../../src/core/routeNames';
import { FloorLogin, FloorPolicyDialog } from './FloorLogin';
import { FloorMain } from './FloorMain';

const Stack = createStackNavigator();
const DOCUMENT_TITLE = { enabled: false };
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } };

function Empty(): ReactNode {
  return null;
}

/** Every screen in a landmark, as the app's screens are in their error boundary. */
function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return (
    <View role="main" testID="screen-main" style={styles.fill}>
      {children}
    </View>
  );
}

function initialMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function FloorApp({ login }: { login: boolean }): ReactNode {
  const [metrics] = useState(initialMetrics);
  const [first] = useState(() => (login ? FloorLogin : FloorMain));
  return (
    <SafeAreaProvider initialMetrics={metrics} style={styles.fill}>
      <View style={styles.fill} collapsable={false} testID="modal-background">
        <NavigationContainer documentTitle={DOCUMENT_TITLE}>
          <Stack.Navigator initialRouteName="index" screenOptions={SCREEN_OPTIONS} screenLayout={screenLayout}>
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen key={name} name={name} component={name === 'index' ? first : Empty} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </View>
      {login ? <FloorPolicyDialog /> : null}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
