// The dialog components by family, under their former common name.
export { TextInputCompatibleComponent } from '../widgets/TextInputCompatibleComponent';
export * from './CheckBoxDialogs';
export * from './HelpAndPolicyDialogs';
export * from './InputDialogs';
