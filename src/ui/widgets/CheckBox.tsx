import { Component, type ReactNode } from 'react';
import { type ImageStyle, StyleSheet } from 'react-native';
import { IMGPATH, type ImageRef } from '../images/IMGPATH';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppImage } from './AppImage';
import { DebounceTouchable } from './DebounceTouchable';

export interface CheckBoxProps {
  check: boolean;
  onCheck: (checked: boolean) => void;
  checkedIcon?: ImageRef;
  unCheckedIcon?: ImageRef;
  /** Style entries, such as GlobalStyles.w40. */
  width?: ImageStyle;
  height?: ImageStyle;
  /** What is ticked: the box's name. */
  accessibilityLabel?: string;
  /** Presses are ignored. */
  disabled?: boolean;
  testID?: string;
}

interface State {
  remember: boolean;
  props: CheckBoxProps | null;
}

/** A box that follows its own presses until the parent draws it again, when the parent's `check` wins. */
export class CheckBox extends Component<CheckBoxProps, State> {
  state: State = { remember: this.props.check, props: null };
  private readonly onCheck = this.props.onCheck;

  static getDerivedStateFromProps(props: CheckBoxProps, state: State): Partial<State> | null {
    // New props mean the parent drew the box again.
    return props !== state.props ? { remember: props.check, props } : null;
  }

  private toggle = () => {
    const next = !this.state.remember;
    this.setState({ remember: next });
    this.onCheck(next);
  };

  render(): ReactNode {
    const {
      checkedIcon = IMGPATH.REC_CHECK,
      unCheckedIcon = IMGPATH.REC_UN_CHECK,
      width = GlobalStyles.w40,
      height = GlobalStyles.h40,
      accessibilityLabel,
      disabled = false,
      testID,
    } = this.props;
    const checked = this.state.remember;
    return (
      <DebounceTouchable
        style={styles.touch}
        onPress={this.toggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked, disabled }}
        accessibilityLabel={accessibilityLabel}
        disabled={disabled}
        testID={testID}
      >
        <AppImage source={checked ? checkedIcon : unCheckedIcon} resizeMode="contain" style={[width, height]} />
      </DebounceTouchable>
    );
  }
}

const styles = StyleSheet.create({ touch: { backgroundColor: 'transparent', padding: 10 } });
