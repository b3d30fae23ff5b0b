import { useEffect, useRef, useState } from 'react';
import type { FieldErrors } from 'react-hook-form';
import { Keyboard, StyleSheet, View, type TextInputProps } from 'react-native';

import { AutoImage, Button, FieldChain, Icon, KeyboardAvoidingView, Screen, Text, TextField } from '@/components';
import { hideToast, showToast } from '@/components/feedback';
import { CONFIG } from '@/config';
import { tr, type TxKey } from '@/i18n';
import { useAuthNavigation } from '@/navigation/authNavigation';
// Not the stores' barrel: in the browser this form draws before the store's models load.
import type { RootStore } from '@/stores/rootStore';
import { startupLogin } from '@/startup/storedSnapshot';
import { restoredStore, useLoadedStores, useStoreValue } from '@/startup/storeAccess';
import { color, icons, spacing } from '@/theme';

import { DEMO_LOGIN, type DemoLogin } from './demoLogin';
import { loginFailureText } from './loginFailure';

export interface LoginForm {
  username: string;
  password: string;
  clientid: string;
  email: string;
}

/** Letters, digits and ._%+- before the "@", a dotted domain, and a top level of two letters or more. */
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;

/** The form moves up this far less than the keyboard is high. */
const KEYBOARD_OFFSET = 100;

type FieldName = keyof LoginForm;

/** Every field is required; the e-mail (asked at the first login only) must look like one. */
function loginErrors(values: LoginForm, withEmail: boolean): FieldErrors<LoginForm> {
  const errors: FieldErrors<LoginForm> = {};
  const names: FieldName[] = withEmail ? ['username', 'password', 'clientid', 'email'] : ['username', 'password', 'clientid'];
  for (const name of names) {
    if (values[name] === '') errors[name] = { type: 'required', message: tr('requiredField') };
  }
  if (withEmail && values.email !== '' && !EMAIL_PATTERN.test(values.email)) errors.email = { type: 'pattern', message: tr('emailFormat') };
  return errors;
}

interface LoginFieldSpec {
  name: FieldName;
  labelTx: TxKey;
  placeholderTx: TxKey;
  input: Omit<TextInputProps, 'value' | 'onChangeText' | 'testID'>;
}

/** The form's fields in order; the e-mail is asked at the first login only. */
const LOGIN_FIELDS: readonly LoginFieldSpec[] = [
  {
    name: 'username',
    labelTx: 'username',
    placeholderTx: 'enterUsername',
    input: { autoComplete: 'username', textContentType: 'username', autoCorrect: false },
  },
  {
    name: 'password',
    labelTx: 'password',
    placeholderTx: 'enterPassword',
    input: { secureTextEntry: true, autoComplete: 'current-password', textContentType: 'password', autoCorrect: false },
  },
  { name: 'clientid', labelTx: 'clientId', placeholderTx: 'enterClientId', input: { autoCorrect: false } },
  {
    name: 'email',
    labelTx: 'email',
    placeholderTx: 'enterEmail',
    input: { keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress', autoCorrect: false },
  },
];

/** Whether the on-screen keyboard is up, from the platform's shown and hidden events. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const onShow = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const onHide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, []);
  return shown;
}

/** The first login has nothing stored: a demo deployment may offer its user; later logins repeat the last one. */
export function initialLoginValues(isFirstTime: boolean, stored: DemoLogin, demo: DemoLogin): LoginForm {
  const prefill = isFirstTime ? demo : stored;
  return { username: prefill.username, password: '', clientid: prefill.clientId, email: '' };
}

const firstLogin = (root: RootStore) => root.salesmanStore.isFirstTime;

export function LoginScreen() {
  const navigation = useAuthNavigation();
  const store = useLoadedStores();
  const prefill = store ? store.salesmanStore : startupLogin();
  const isFirstTime = useStoreValue(store, firstLogin, prefill.isFirstTime);
  const keyboardShown = useKeyboardShown();

  const [values, setValues] = useState<LoginForm>(() =>
    initialLoginValues(isFirstTime, { username: prefill.username, clientId: prefill.clientId }, DEMO_LOGIN),
  );
  // The messages appear with the first attempt, then follow the typing.
  const [attempted, setAttempted] = useState(false);
  const errors = attempted ? loginErrors(values, isFirstTime) : {};
  const change = (name: FieldName, value: string) => setValues((current) => ({ ...current, [name]: value }));

  const logIn = async ({ username, password, clientid, email }: LoginForm) => {
    // The last attempt's error must not linger over the result of this one.
    hideToast();
    // In the browser the store may still be on its way (it loads after the form's first frame).
    const root = store ?? (await restoredStore().catch(() => null));
    if (!root) {
      showToast({ type: 'danger', title: tr('error'), text: tr('appNotLoaded') });
      return;
    }
    const { salesmanStore, appStore, loadingStore } = root;
    loadingStore.show();
    try {
      const result = await salesmanStore.login(username, password, clientid, isFirstTime ? email : undefined, appStore.pushDeviceToken || '');
      // On success the gate swaps this stack for the main one; nothing to navigate.
      if (result.kind !== 'ok') showToast({ type: 'danger', title: tr('error'), text: loginFailureText(result) });
    } finally {
      loadingStore.hide();
    }
  };

  // A second tap (or Enter) while a sign-in is on its way would send another one.
  const signingIn = useRef(false);
  const submit = async () => {
    setAttempted(true);
    if (signingIn.current || Object.keys(loginErrors(values, isFirstTime)).length > 0) return;
    signingIn.current = true;
    try {
      await logIn(values);
    } finally {
      signingIn.current = false;
    }
  };

  return (
    <Screen preset="fixed" safe testID="login-screen">
      <View style={styles.iconRow}>
        <AutoImage source={CONFIG.ASSETS.iconBlueBlue} style={styles.icon} testID="login-icon" />
      </View>
      <View style={styles.logoRow}>
        <AutoImage source={CONFIG.ASSETS.logoBlackColor} style={styles.logo} resizeMode="contain" testID="login-logo" />
      </View>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={KEYBOARD_OFFSET} style={styles.form}>
        {/* The action key (Enter in the browser) moves down the fields and logs in from the last. */}
        <FieldChain onSubmit={submit}>
          {LOGIN_FIELDS.filter((field) => isFirstTime || field.name !== 'email').map(({ name, labelTx, placeholderTx, input }) => (
            <TextField
              {...input}
              key={name}
              name={name}
              errors={errors}
              labelTx={labelTx}
              placeholderTx={placeholderTx}
              value={values[name]}
              onChangeText={(text) => change(name, text)}
              testID={`login-${name}`}
            />
          ))}
        </FieldChain>
        <View style={styles.submitRow}>
          <Button tx="logIn" textStyle={styles.submitText} onPress={() => void submit()} testID="login-submit" />
        </View>
      </KeyboardAvoidingView>
      {!keyboardShown && (
        <View style={styles.bottomBar} testID="login-bottom-bar">
          <Icon
            name={icons.help}
            size={28}
            color={color.primary}
            onPress={() => navigation.navigate('infoScreen')}
            accessibilityLabel={CONFIG.AUTH_INFO_TITLE}
            testID="login-help"
            style={styles.help}
          />
          <View style={styles.poweredBy}>
            <Text tx="poweredBy" size={12} color={color.palette.lightGrey} />
            <Text text="Quorvane" preset="bold" size={16} color={color.secondary} />
          </View>
          {/* Mirrors the help icon so the middle block stays centred. */}
          <View style={styles.help} />
        </View>
      )}
    </Screen>
  );
}

const ICON_SIZE = 40;

const styles = StyleSheet.create({
  iconRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.md, paddingTop: spacing.md },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  logoRow: { alignItems: 'center', marginTop: spacing.lg, marginBottom: spacing.md },
  logo: { width: 240, height: 64 },
  form: { paddingHorizontal: spacing.lg },
  submitRow: { flexDirection: 'row', marginTop: spacing.md },
  submitText: { textTransform: 'uppercase' },
  bottomBar: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  help: { width: ICON_SIZE, height: ICON_SIZE },
  poweredBy: { flex: 1, alignItems: 'center' },
});
