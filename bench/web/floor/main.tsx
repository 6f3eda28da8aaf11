// The floor of the browser benchmark: the app's first screen drawn by the same libraries, without the app.
import { AppRegistry } from 'react-native';
import { FloorApp } from './FloorApp';

const login = new URLSearchParams(window.location.search).has('login');

AppRegistry.registerComponent('floor', () => () => <FloorApp login={login} />);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
