// The reference page of the browser benchmark: one react-native-web view, nothing else.
import { AppRegistry, View } from 'react-native';

function Blank() {
  return <View testID="blank-view" style={{ flex: 1, backgroundColor: '#3fc2fb' }} />;
}

AppRegistry.registerComponent('blank', () => Blank);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
