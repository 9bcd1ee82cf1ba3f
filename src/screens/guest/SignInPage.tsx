/*
 * Draws the sign-in form and takes a press from validation to the start-up page. SignInPage owns
 * the two field values and hands them to useSignIn, which checks them, opens PushQuestion if no
 * push answer is stored, and then dispatches the login. The outcome comes back through the store:
 * loginSuccess decides on navigation, loginError feeds ServerErrors. Since the values live in the
 * page, a refused attempt leaves the fields filled.
 */
import { StackActions, useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View, type TextInput } from 'react-native';
import { AppText } from '../../ui/AppText';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { usePlatform } from '../../platform/PlatformContext';
import { config } from '../../config';
import { getLocale, t } from '../../i18n';
import { updateSettings } from '../../store/actions/app';
import { login } from '../../store/actions/user';
import type { RootState } from '../../store/types';
import { AppModal } from '../../ui/AppModal';
import { FlatButton, RoundButton } from '../../ui/Button';
import { H2 } from '../../ui/Headings';
import { FormField } from '../FormField';
import { useSubmission } from '../useSubmission';
import { validate, type FieldErrorsMap } from '../validation';
import { GuestLayout } from './GuestLayout';
import { ServerErrors } from './ServerErrors';
import { signInIdentity, signInRules } from './signInRules';

/** The service's reset page, in the interface language. */
export function passwordResetAddress(language: string): string {
  // Trailing slashes are cut so that a configured address ending in "/" does not give
  // "//password/reset"; the language is encoded for use in a query.
  return `${config.websiteUrl.replace(/\/+$/, '')}/password/reset?lang=${encodeURIComponent(language)}`;
}

/** While the page is shown: light status bar, and Back goes to the first guest page. */
function useBackToFirstPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { systemControls } = usePlatform();
  useFocusEffect(
    useCallback(() => {
      systemControls.setStatusBarStyle('light');
      // What onBackPress returns becomes the focus effect's cleanup, so the handler applies while
      // this page has focus. Returning true from the handler keeps the default Back, a single
      // step, from running as well.
      return systemControls.onBackPress(() => {
        navigation.dispatch(StackActions.popToTop());
        return true;
      });
    }, [navigation, systemControls]),
  );
}

/**
 * The press of Sign In: the form checked, then the push question when it was never answered, then
 * one request; a success goes on to the start-up page.
 */
function useSignIn(email: string, password: string) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors: proceed reads the login result after an
  // await, when values captured at render are out of date.
  const store = useStore<RootState>();
  const requesting = useAppSelector((s) => s.user.login);
  const offline = useAppSelector((s) => s.app.offline);
  const pushAnswer = useAppSelector((s) => s.app.settings.pushNotifications);
  const [errors, setErrors] = useState<FieldErrorsMap | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  const submission = useSubmission();
  const mounted = useRef(true);
  // Marks the page as gone on unmount, so a login that finishes later does not navigate. The void
  // makes the cleanup return nothing.
  useEffect(() => () => void (mounted.current = false), []);

  // Closes the dialog first, whatever happens next. The errors come in as an argument because
  // setErrors takes effect at the next render, so submit could not rely on the state it has just
  // set.
  const proceed = async (answer: boolean, found: FieldErrorsMap | undefined) => {
    setAsking(false);
    if (found) return;
    await submission(async () => {
      // The answer is stored before the login request, so it is kept even when the login is
      // refused.
      void dispatch(updateSettings({ pushNotifications: answer }));
      await dispatch(login(signInIdentity(email), password));
      // Read fresh from the store: login reports failure through the state, and this value also
      // tells submission how the attempt went.
      const signedIn = store.getState().user.loginSuccess;
      if (signedIn && mounted.current) navigation.navigate('AuthLoadingPage');
      return signedIn;
    });
  };

  const submit = () => {
    // The keyboard's go key calls submit too and does not pass through the button's disabled
    // state, so the check is repeated here.
    if (requesting || offline) return;
    const found = validate({ email: email.trim(), password }, signInRules, t);
    setErrors(found);
    // Null means never answered, which differs from a stored false. Here the press ends with
    // either errors or the dialog, and the request waits for the answer. With true or false
    // stored, it goes on at once.
    if (pushAnswer === null) {
      if (!found) setAsking(true);
      return;
    }
    void proceed(pushAnswer, found);
  };

  // The dialog opens only after a check without errors, so the errors passed on with the answer
  // are normally undefined and the request proceeds.
  return { submit, errors, disabled: requesting || offline, asking, answer: (push: boolean) => void proceed(push, errors) };
}

/**
 * Yes takes the cancel position and No the ok position, so dismissing the dialog with Back counts
 * as Yes. Labels and handlers must be moved together.
 */
function PushQuestion({ visible, onAnswer }: { visible: boolean; onAnswer: (push: boolean) => void }) {
  return (
    <AppModal
      testID="signIn.pushQuestion"
      visible={visible}
      headingText={t('Dialogs.Push Notifications')}
      cancelText={t('Dialogs.Yes')}
      okText={t('Dialogs.No')}
      handleCancel={() => onAnswer(true)}
      handleOk={() => onAnswer(false)}
    >
      <AppText style={styles.body}>{t('Dialogs.Push question')}</AppText>
    </AppModal>
  );
}

export function SignInPage() {
  const loginError = useAppSelector((s) => s.user.loginError);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);
  useBackToFirstPage();
  const { submit, errors, disabled, asking, answer } = useSignIn(email, password);
  // Shared by both fields: they lock while a request runs or the app is offline, and each receives
  // the whole error map along with its own name.
  const common = { autoCapitalize: 'none', editable: !disabled, errors } as const;

  return (
    <GuestLayout scrollEnabled={false}>
      <View testID="signInPage">
        <H2 style={styles.heading}>{t('SignInPage.Please sign in to continue')}</H2>
        <FormField
          testID="signIn.email"
          name="email"
          placeholder={t('SignInPage.Email or Phone Number')}
          value={email}
          onChangeText={setEmail}
          autoFocus
          keyboardType="email-address"
          // The account's identity, e-mail or phone: password managers file it as the user name.
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          {...common}
        />
        <FormField
          ref={passwordField}
          testID="signIn.password"
          name="password"
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          placeholder={t('SignInPage.Password')}
          value={password}
          onChangeText={setPassword}
          returnKeyLabel={t('SignInPage.Sign In')}
          returnKeyType="go"
          onSubmitEditing={submit}
          {...common}
        />
        <View style={styles.server}>
          <ServerErrors errors={loginError} testID="signIn.serverErrors" />
        </View>
        <PushQuestion visible={asking} onAnswer={answer} />
        <RoundButton testID="signIn.submit" label={t('SignInPage.Sign In')} onPress={submit} disabled={disabled} style={styles.submit} />
        <FlatButton testID="signIn.forgotPassword" label={t('SignInPage.Forgot Password')} onPress={() => void Linking.openURL(passwordResetAddress(getLocale())).catch(() => undefined)} />
      </View>
    </GuestLayout>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 10 },
  server: { marginTop: 10 },
  submit: { marginTop: 10, marginBottom: 10 },
  body: { fontSize: 15, lineHeight: 21 },
});
