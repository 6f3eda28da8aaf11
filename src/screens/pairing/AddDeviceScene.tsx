/*
 * Re-exports the add-device screen by name and as the default.
 */
import { AddDeviceScreen } from './AddDeviceScreen';

export { AddDeviceScreen };
export default AddDeviceScreen;
