import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../app/globals';

export interface DialogLayer {
  key: number;
  view: ReactNode;
}

/** What the services use of the dialog host. */
export interface GlobalDialogHandle {
  push(view: ReactNode): number;
  pop(): void;
  clear(): void;
  replace(view: ReactNode): number;
}

interface State {
  layers: DialogLayer[];
}

let nextKey = 1;

/** One application-wide stack of full-window overlay layers above every screen. */
export class GlobalDialogManager extends Component<object, State> implements GlobalDialogHandle {
  state: State = { layers: [] };

  componentDidMount(): void {
    globals.globalDialogManager = this;
  }

  componentWillUnmount(): void {
    if (globals.globalDialogManager === this) globals.globalDialogManager = null;
  }

  push(view: ReactNode): number {
    const key = nextKey++;
    this.setState((s) => ({ layers: [...s.layers, { key, view }] }));
    return key;
  }

  pop(): void {
    this.setState((s) => ({ layers: s.layers.slice(0, -1) }));
  }

  clear(): void {
    this.setState({ layers: [] });
  }

  replace(view: ReactNode): number {
    const key = nextKey++;
    this.setState((s) => ({ layers: [...s.layers.slice(0, -1), { key, view }] }));
    return key;
  }

  render(): ReactNode {
    if (this.state.layers.length === 0) return null;
    return (
      <>
        {this.state.layers.map((layer) => (
          <View key={layer.key} style={StyleSheet.absoluteFill}>
            {layer.view}
          </View>
        ))}
      </>
    );
  }
}
