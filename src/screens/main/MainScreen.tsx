import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlobalInit } from '../../app/GlobalInit';
import { type AppNavigation, globals } from '../../app/globals';

interface Props {
  navigation: AppNavigation;
  route?: { params?: { initPage?: string } };
}

/** The root screen at route `index`. */
export class MainScreen extends Component<Props> {
  static COMP_INDEX = 'compIndex';
  static COMP_MAIN_TAB = 'compMainTab';
  static COMP_LOGIN = 'compLogin';
  static COMP_WIDGET_ADD_DEVICE = 'compWidgetAddDevice';
  static COMP_WIDGET_DEVICE_DETAIL = 'compWidgetDeviceDetail';

  constructor(props: Props) {
    super(props);
    GlobalInit.initAppNavigator(props.navigation);
  }

  render(): ReactNode {
    const signedIn = Boolean(globals.user?.at);
    return (
      <View style={styles.root} testID="main-screen">
        <Text style={styles.title} accessibilityRole="header">
          Orvanta
        </Text>
        <Text style={styles.line}>{signedIn ? 'Signed in' : 'Not signed in'}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600', color: '#1b1b1b' },
  line: { marginTop: 8, fontSize: 14, color: '#666666' },
});
