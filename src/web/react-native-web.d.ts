// react-native-web ships no types of its own; it serves the API of react-native's types.
declare module 'react-native-web' {
  export * from 'react-native';
}
