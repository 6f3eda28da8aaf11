// Replaced by the screen itself: until then the route shows the placeholder.
import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export default PlaceholderScreen;
