import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppText } from '../../ui/widgets/AppText';

/** The band the list's banners share. */
export const BANNER_ORANGE = '#fa9d60';

interface Props {
  text: string;
  showComponent: boolean;
  /** Handed over by the container; the bar has no close control. */
  onPressCannel?: () => void;
}

/** A thin orange bar with a text, shown while `showComponent` is set. */
export class NoticeBanner extends Component<Props> {
  static openLocalServerMode = false;

  render(): ReactNode {
    if (!this.props.showComponent) return null;
    return (
      <View style={bannerStyles.band} testID="notice-banner">
        <AppText style={bannerStyles.text} numberOfLines={2}>
          {this.props.text}
        </AppText>
      </View>
    );
  }
}

export const bannerStyles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BANNER_ORANGE,
    minHeight: SizeVertical(60),
    paddingVertical: SizeVertical(8),
    paddingHorizontal: SizeHorizontal(24),
  },
  text: { color: Colors.white, fontSize: Size(26) },
});
