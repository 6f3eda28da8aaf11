import { Component, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import { deviceWidth, SizeHorizontal, SizeVertical } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppText } from '../widgets/AppText';
import { TextInputCompatibleComponent } from '../widgets/TextInputCompatibleComponent';
import { boxStyles, TwoButtonRow, type TwoButtons } from './DialogBox';
import { leftLabel, rightLabel } from './dialogCommon';

interface TextDialogState {
  text: string;
}

export interface ModifyNameDialogProps extends TwoButtons {
  data?: string;
  secondListener?: (text: string) => void;
}

/** Renaming a device or a channel: one input of at most 20 characters. */
export class ModifyNameDialog extends Component<ModifyNameDialogProps, TextDialogState> {
  state: TextDialogState = { text: this.props.data ?? '' };

  render(): ReactNode {
    const { firstText, secondText, firstListener, secondListener } = this.props;
    return (
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={-SizeVertical(200)}
        style={boxStyles.backdropCentre}
        testID="modify-name-dialog"
      >
        <View style={{ width: deviceWidth * 0.8 }}>
          <View style={[boxStyles.topRounded, GlobalStyles.h182, styles.centreColumn]}>
            <TextInputCompatibleComponent
              style={[GlobalStyles.f36, GlobalStyles.pl32, styles.nameInput]}
              maxLength={20}
              value={this.state.text}
              onChangeText={(text) => this.setState({ text })}
              accessibilityLabel="name"
            />
          </View>
          <View style={boxStyles.line} />
          <View style={boxStyles.bottomRounded}>
            <TwoButtonRow
              left={leftLabel(firstText)}
              right={rightLabel(secondText)}
              onLeft={() => firstListener?.()}
              onRight={() => secondListener?.(this.state.text)}
              debounce={false}
              leftGrey
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    );
  }
}

export interface InputDialogProps extends TwoButtons {
  title?: string;
  placeholder?: string;
  defaultValue?: string;
  secondListener?: (text: string) => void;
}

interface InputFrameOptions {
  desc?: string;
  maxLength?: number;
  fontKey: 'f38' | 'f40';
  log: (text: string) => void;
  testID: string;
}

/** A blue title, an optional paragraph, the input, a line and the two buttons. */
function InputFrame({
  props,
  text,
  setText,
  options,
}: {
  props: InputDialogProps;
  text: string;
  setText: (t: string) => void;
  options: InputFrameOptions;
}): ReactNode {
  const { title, placeholder, firstText, secondText, firstListener, secondListener } = props;
  return (
    <View style={boxStyles.backdropTop} testID={options.testID}>
      <View style={styles.inputFrame}>
        <View style={[boxStyles.titleBar, GlobalStyles.h84]}>
          <AppText style={[boxStyles.white, GlobalStyles.f40]}>{title ?? ''}</AppText>
        </View>
        {options.desc !== undefined ? (
          <View style={styles.descBox}>
            <AppText>{options.desc}</AppText>
          </View>
        ) : null}
        <View style={boxStyles.bottomRounded}>
          <TextInputCompatibleComponent
            style={[
              GlobalStyles[options.fontKey],
              GlobalStyles.mt42,
              GlobalStyles.ml12,
              GlobalStyles.mr12,
              styles.touchLine,
            ]}
            maxLength={options.maxLength}
            value={text}
            placeholder={placeholder}
            onChangeText={setText}
            accessibilityLabel={placeholder || title || 'input'}
          />
          <View style={[boxStyles.line, GlobalStyles.mt42]} />
          <TwoButtonRow
            left={leftLabel(firstText)}
            right={rightLabel(secondText)}
            onLeft={() => firstListener?.()}
            onRight={() => {
              options.log(text);
              secondListener?.(text);
            }}
            debounce={false}
            leftGrey
          />
        </View>
      </View>
    </View>
  );
}

export interface InputDialogWithDescProps extends InputDialogProps {
  desc?: string;
}

abstract class InputDialogBase<P extends InputDialogProps> extends Component<P, TextDialogState> {
  state: TextDialogState = { text: this.props.defaultValue ?? '' };
  protected abstract desc(): string | undefined;

  render(): ReactNode {
    return (
      <InputFrame
        props={this.props}
        text={this.state.text}
        setText={(text) => this.setState({ text })}
        options={{
          desc: this.desc(),
          maxLength: 20,
          fontKey: 'f38',
          log: (text) => LogUtil.info('输入的内容为:', text),
          testID: 'input-dialog',
        }}
      />
    );
  }
}

/** One line of text under a blue title (a share's note): at most 20 characters. */
export class InputDialog extends InputDialogBase<InputDialogProps> {
  protected desc(): undefined {
    return undefined;
  }
}

/** The text input with a description paragraph under its title. */
export class InputDialogWithDesc extends InputDialogBase<InputDialogWithDescProps> {
  protected desc(): string {
    return this.props.desc ?? '';
  }
}

export interface AldraInputDeviceIdDialogProps extends TwoButtons {
  secondListener?: (text: string) => void;
}

const ALDRA_TITLE = '输入设备ID';

/** The weather-station partner's device id: any length, starts empty. */
export class AldraInputDeviceIdDialog extends Component<AldraInputDeviceIdDialogProps, TextDialogState> {
  state: TextDialogState = { text: '' };

  render(): ReactNode {
    return (
      <InputFrame
        props={{ ...this.props, title: ALDRA_TITLE, placeholder: ALDRA_TITLE }}
        text={this.state.text}
        setText={(text) => this.setState({ text })}
        options={{
          fontKey: 'f40',
          log: (text) => LogUtil.info('AldraInputDeviceIdDialog device id ', text),
          testID: 'aldra-input-dialog',
        }}
      />
    );
  }
}

const styles = StyleSheet.create({
  centreColumn: { justifyContent: 'center' },
  nameInput: { color: Colors.paleGrey },
  // a finger's height to touch; the bottom margin keeps the line below where it was
  touchLine: { paddingVertical: 3, marginBottom: -6 },
  inputFrame: { width: 320, height: 400, marginTop: 140 },
  descBox: {
    backgroundColor: Colors.white,
    paddingHorizontal: SizeHorizontal(20),
    paddingTop: SizeVertical(20),
  },
});
