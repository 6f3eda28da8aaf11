/*
 * Shows one slider on a page of its own so that a browser test can drag it and read its callbacks.
 * Opening pushes the page onto the dialog host; once mounted, the page hands its state setter back
 * to the hook, through which the test can change the value from outside. Drag callbacks land in an
 * event list that the installed hook keeps across pages.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../globals/globals';
import { Colors } from '../ui/style/Colors';
import { AppSlider } from '../ui/widgets/AppSlider';
import { AppText } from '../ui/widgets/AppText';
import type { SliderTestEvent, SliderTestHook, SliderTestOptions, SliderTestWindow } from './sliderTestHookTypes';

interface PageProps {
  options: SliderTestOptions;
  record: (event: SliderTestEvent) => void;
  /** Hands over the holder's setter while the page is shown. */
  bind: (set: ((value: number) => void) | null) => void;
}

/** A holder as the screens are: it shows the value as the slider moves and draws the slider with it. */
function SliderPage({ options, record, bind }: PageProps): ReactNode {
  const { minimumValue = 0, maximumValue = 25, step, disabled } = options;
  // The options give only the starting value; with none, the page starts at the minimum, so empty
  // options show "0 sec" on a range of 0 to 25.
  const [value, setValue] = useState(options.value ?? minimumValue);
  useEffect(() => {
    bind(setValue);
    // Unmounting takes the setter back, so a later setValue from the test throws instead of
    // addressing a page that is gone.
    return () => bind(null);
  }, [bind]);
  return (
    <View style={styles.page} testID="slider-page">
      <View style={styles.panel}>
        <AppText style={styles.title}>Door Open Period</AppText>
        <AppText style={styles.value} testID="slider-page-value">{`${value} sec`}</AppText>
        <AppSlider
          value={value}
          minimumValue={minimumValue}
          maximumValue={maximumValue}
          step={step}
          disabled={disabled}
          minimumEnd={{ text: `${minimumValue} sec` }}
          maximumEnd={{ text: `${maximumValue} sec` }}
          accessibilityLabel="Door Open Period"
          testID="slider-page-thumb"
          onValueChange={(v) => {
            // The state must follow each move, since the slider is drawn from it; a value set by
            // the test goes straight to the state and records nothing here.
            setValue(v);
            record({ kind: 'change', value: v });
          }}
          onSlidingComplete={(v) => record({ kind: 'complete', value: v })}
        />
      </View>
    </View>
  );
}

export function installSliderTestHook(target: SliderTestWindow): () => void {
  const events: SliderTestEvent[] = [];
  let setter: ((value: number) => void) | null = null;
  const record = (event: SliderTestEvent) => void events.push(event);
  const bind = (set: ((value: number) => void) | null) => {
    setter = set;
  };
  const hook: SliderTestHook = {
    open(options = {}) {
      const host = globals.globalDialogManager;
      if (!host) throw new Error('no dialog host');
      return host.push(<SliderPage options={options} record={record} bind={bind} />);
    },
    setValue(value) {
      if (!setter) throw new Error('no slider page is shown');
      setter(value);
    },
    events: () => [...events],
    // Empties the array in place, because the record closure keeps pushing into this same one.
    clearEvents: () => void events.splice(0),
  };
  target.__orvantaSlider = hook;
  return () => {
    delete target.__orvantaSlider;
  };
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.backdropDim, justifyContent: 'center', padding: 16 },
  panel: { backgroundColor: Colors.white, borderRadius: 8, padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.textDark },
  value: { fontSize: 14, color: Colors.textSecondary, marginVertical: 8 },
});
