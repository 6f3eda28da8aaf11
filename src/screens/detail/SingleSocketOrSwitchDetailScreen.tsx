import { PlaceholderScreen } from '../common/PlaceholderScreen';

/** Stand-in until the screen is built. */
export class SingleSocketOrSwitchDetailScreen extends PlaceholderScreen {}
