import { WhiteBrightnessPanel, type WhiteLightControl } from './rgbBallParts';
import { RgbBallLightDetailScreen } from './RgbBallLightDetail';

/** Detail of the RGB ball light (4): as the RGB ball light, its white panel without the tone selector. */
export class RgbBallLight4DetailScreen extends RgbBallLightDetailScreen {
  protected WhitePanel: typeof WhiteLightControl = WhiteBrightnessPanel;
}

export default RgbBallLight4DetailScreen;
