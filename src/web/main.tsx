import { AppRegistry } from 'react-native';
import { APP_NAME, registerApp } from '../app/register';
import { showClosedPageIfLeft } from '../platform/AppExit.web';

// The load after the app has left shows only the closed page; the app is not started.
if (!showClosedPageIfLeft(window)) {
  registerApp();
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
