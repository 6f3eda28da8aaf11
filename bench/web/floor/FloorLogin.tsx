// The new user's first screen: the log-in form, and the service-agreement dialog over it, shown
// once the form is up.
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import ARROW from '../../../assets/images/about_orvanta_arrow.png';
import CLOSE from '../../../assets/images/scene_list_note_close.png';
import { Background, BLUE, S, TEXT_DARK, TitleBar, WHITE, picture } from './FloorParts';

/**
 * Shared by the one-pixel view under the region selector and the bottom border of both inputs, so
 * the three lines look alike.
 */
const RULE = '#dddddd';
/**
 * The full-width brackets belong to the string, which is both the visible text and the accessible
 * name of the link.
 */
const PRIVACY = '＜Service Agreement and Privacy Policy＞';
const POLICY_TITLE = 'Service Agreement and Privacy Policy';
/**
 * One string with blank lines in it, so the paragraphs are drawn by a single Text; splitting them
 * into several would add elements to the page.
 */
const POLICY_TEXT =
  'Dear user, welcome to Pivaro. When you use our services, you’re trusting us with your information.\n\n' +
  'Here, we provide you our service agreement and privacy policy to help you understand what information we ' +
  'collect, why we collect it and how we protect your information.\n\nPlease read it carefully and be sure you ' +
  'understand it.\n';

/**
 * Handler of every button on this screen: they can be pressed, but a press changes no state and
 * leads nowhere.
 */
const noop = (): void => undefined;

/**
 * A text button of the row below the login button. The label is both its text and its accessible
 * name, so the two cannot differ.
 */
function Link({ label }: { label: string }): ReactNode {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.link} onPress={noop} accessibilityLabel={label}>
      <Text style={styles.linkText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The form alone: FloorApp makes it the component of the index route when login is set, and
 * renders the policy dialog beside the navigator, so neither knows of the other.
 */
export function FloorLogin(): ReactNode {
  // The input is controlled: each keystroke goes through the setter and renders the form again.
  // Without the setter the typed text would not stay.
  const [account, setAccount] = useState('');
  // Masked by secureTextEntry on the screen only; the state holds the plain text, and nothing but
  // the input reads it.
  const [pwd, setPwd] = useState('');
  // The privacy link is in the scrolled content but outside the card. With
  // keyboardShouldPersistTaps set to handled, a tap on a button acts at once while the keyboard is
  // open, instead of just closing it.
  return (
    <View style={styles.screen} testID="main-screen">
      <Background testID="login-screen">
        <TitleBar title="Welcome" signedIn={false} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.selector}
              onPress={noop}
              accessibilityLabel="Please select a region"
              testID="country-selector"
            >
              <View style={styles.selectorRow}>
                <Text style={styles.selectorText}>Please select a region</Text>
                <Image source={picture(ARROW)} resizeMode="contain" style={styles.arrow} />
              </View>
              <View style={styles.rule} />
            </TouchableOpacity>
            <View style={styles.inputLine}>
              <TextInput
                style={styles.input}
                value={account}
                onChangeText={setAccount}
                placeholder="Account"
                accessibilityLabel="Account"
                testID="login-account"
              />
            </View>
            <View style={styles.inputLine}>
              <TextInput
                style={styles.input}
                value={pwd}
                onChangeText={setPwd}
                placeholder="Password"
                secureTextEntry
                accessibilityLabel="Password"
                testID="login-password"
              />
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.submit}
              onPress={noop}
              accessibilityLabel="Login"
              testID="login-submit"
            >
              <Text style={styles.submitText}>Login</Text>
            </TouchableOpacity>
            <View style={styles.links}>
              <Link label="Reset Password" />
              <Link label="Register" />
            </View>
          </View>
          <TouchableOpacity style={styles.privacy} onPress={noop} accessibilityRole="link" accessibilityLabel={PRIVACY}>
            <Text style={styles.privacyText}>{PRIVACY}</Text>
          </TouchableOpacity>
        </ScrollView>
      </Background>
    </View>
  );
}

/** The dialog a new user meets: it opens in the step after the first frame's commit, as the app's does. */
export function FloorPolicyDialog(): ReactNode {
  // False at first, so that the first commit holds the form without the dialog. It turns true once
  // and stays so, because Close and READ both call noop.
  const [shown, setShown] = useState(false);
  // A layout effect runs inside the commit, before the browser paints, which ties the opening to
  // that commit; the empty list makes it run for the mount only, not after later renders.
  useLayoutEffect(() => {
    // The promise callback waits until the running call stack has ended, so the update falls after
    // the commit. Setting the state directly in the layout effect would have React render the
    // dialog synchronously, as part of the same step. The void marks the promise as deliberately
    // not awaited.
    void Promise.resolve().then(() => setShown(true));
  }, []);
  // Null adds no element, so until the dialog opens the page counts just the form's elements.
  if (!shown) return null;
  // The host covers its parent and FloorApp renders it after the navigator, so it lies over the
  // form. The two empty fill views share the height the dialog leaves and so centre it: 800 high
  // with a dialog of 500 leaves 150 above and 150 below. The title's nativeID must stay equal to
  // aria-labelledby, or the dialog loses its name.
  return (
    <View style={styles.host} testID="dialog-host">
      <View style={styles.layer} role="dialog" aria-modal aria-labelledby="floor-policy-title" testID="dialog-layer">
        <View style={styles.dim} testID="server-policy-dialog">
          <View style={styles.fill} focusable={false} testID="server-policy-above" />
          <View style={styles.dialog}>
            <View style={styles.closeRow}>
              <TouchableOpacity accessibilityRole="button" onPress={noop} accessibilityLabel="Close">
                <Image source={picture(CLOSE)} resizeMode="contain" style={styles.close} />
              </TouchableOpacity>
            </View>
            <View style={styles.body}>
              <Text style={styles.title} nativeID="floor-policy-title">
                {POLICY_TITLE}
              </Text>
              <Text style={styles.text}>{POLICY_TEXT}</Text>
              <TouchableOpacity accessibilityRole="button" style={styles.read} onPress={noop} accessibilityLabel="READ">
                <Text style={styles.readText}>READ</Text>
              </TouchableOpacity>
            </View>
          </View>
          <View style={styles.fill} focusable={false} testID="server-policy-below" />
        </View>
      </View>
    </View>
  );
}

/**
 * Most sizes pass through S, but the borders, the corner radii and the policy text's lineHeight of
 * 20.8 are plain numbers, so a change to S moves the font size of that text and not its line
 * height. The fill style serves both the scroll view and the spacers around the dialog.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  content: { paddingBottom: S(400) },
  card: {
    backgroundColor: WHITE,
    borderWidth: 2,
    borderColor: '#c8c8c8',
    borderRadius: 10,
    marginHorizontal: S(30),
    marginTop: S(10),
    paddingHorizontal: S(40),
    paddingVertical: S(30),
  },
  selector: { paddingTop: S(20) },
  selectorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: S(60) },
  selectorText: { fontSize: S(30), color: TEXT_DARK, flexShrink: 1 },
  arrow: { width: S(30), height: S(30) },
  rule: { height: 1, backgroundColor: RULE, marginTop: S(10) },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: RULE,
    marginTop: S(30),
    minHeight: S(80),
  },
  input: { flex: 1, fontSize: S(30), color: TEXT_DARK, minHeight: S(60) },
  submit: { marginTop: S(50), backgroundColor: BLUE, borderRadius: 6, alignItems: 'center', paddingVertical: S(24) },
  submitText: { color: WHITE, fontSize: S(32), fontWeight: 'bold' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: S(30) },
  link: { paddingVertical: S(10) },
  linkText: { color: BLUE, fontSize: S(28) },
  privacy: { alignSelf: 'center', marginTop: S(30), padding: S(10) },
  privacyText: { color: BLUE, fontSize: S(26), textDecorationLine: 'underline' },
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  layer: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  dialog: { marginHorizontal: S(40), backgroundColor: WHITE, borderRadius: 10 },
  closeRow: { alignItems: 'flex-end', padding: S(10) },
  close: { width: S(56), height: S(90) },
  body: { paddingHorizontal: S(30), paddingBottom: S(30) },
  title: { fontSize: S(31), color: TEXT_DARK, textAlign: 'center' },
  text: { fontSize: S(28), color: TEXT_DARK, lineHeight: 20.8, marginTop: S(20) },
  read: {
    alignSelf: 'center',
    marginTop: S(30),
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 6,
    paddingHorizontal: S(40),
    paddingVertical: S(10),
  },
  readText: { color: BLUE, fontSize: S(28) },
});
