/*
 * Draws a box that toggles on a press and reports the new value to its owner. The owner cannot
 * change the tick later through the check prop; it has to build a new box, for instance with
 * another key.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { IMGPATH } from '../../ui/images/allPictures';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../ui/widgets/AppImage';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';

interface Props {
  check: boolean;
  onCheck?: (checked: boolean) => void;
  testID?: string;
}

/** A check box that keeps its own state: its props are read once, when it is built. */
export class PlainCheckBox extends Component<Props, { remember: boolean }> {
  private readonly onCheck: ((checked: boolean) => void) | undefined;

  constructor(props: Props) {
    super(props);
    this.state = { remember: props.check };
    // The handler is kept from construction, so a later onCheck prop is not used. The testID, by
    // contrast, is read on each render.
    this.onCheck = props.onCheck;
  }

  private readonly press = (): void => {
    // Worked out once before setState, which may apply later, so the state and the handler get the
    // same value.
    const remember = !this.state.remember;
    this.setState({ remember });
    this.onCheck?.(remember);
  };

  render(): ReactNode {
    const { remember } = this.state;
    return (
      <DebounceTouchable
        onPress={this.press}
        testID={this.props.testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: remember }}
      >
        <AppImage source={remember ? IMGPATH.REC_CHECK : IMGPATH.REC_UN_CHECK} style={styles.box} />
      </DebounceTouchable>
    );
  }
}

const styles = StyleSheet.create({ box: { width: Size(30), height: Size(30) } });
