import { AppRegistry } from 'react-native';
import { APP_NAME, registerApp } from '../app/register';

registerApp();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
