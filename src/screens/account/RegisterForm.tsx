import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { AppText } from '../../ui/AppText';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { t } from '../../i18n';
import { editProfile, registerAccount } from '../../store/actions/user';
import type { RootState, UserRecord } from '../../store/types';
import { RoundButton } from '../../ui/Button';
import { CountryPicker } from '../../ui/CountryPicker';
import { pickerLanguage } from '../../ui/countries';
import { showMessage } from '../../ui/messageBanner';
import { onNextFrame } from '../../ui/nextFrame';
import { PopoverMenu } from '../../ui/PopoverMenu';
import { TextField } from '../../ui/TextField';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { FieldErrors } from '../guest/FieldErrors';
import { ServerErrors } from '../guest/ServerErrors';
import { useSubmission } from '../useSubmission';
import { validate, type FieldErrorsMap } from '../validation';
import { ChooserRow } from './ChooserRow';
import { registerRules } from './registerRules';
import { roleLabelKey, roles } from './roles';

export interface RegisterFormProps {
  /** The signed-in user's record: edit mode. Without it the form registers a new account. */
  model?: UserRecord | null;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

export function RegisterForm({ model }: RegisterFormProps) {
  const editMode = !!model;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const register = useAppSelector((s) => s.user.register);
  const edit = useAppSelector((s) => s.user.edit);
  const registerError = useAppSelector((s) => s.user.registerError);
  const offline = useAppSelector((s) => s.app.offline);
  const language = useAppSelector((s) => s.app.settings.language);
  const animate = useAppSelector((s) => s.app.settings.soundsAndAnimations);

  // Filled once, when the form is created.
  const [firstname, setFirstname] = useState(() => str(model?.firstname));
  const [lastname, setLastname] = useState(() => str(model?.surname));
  const [email, setEmail] = useState(() => str(model?.email));
  const [mobile, setMobile] = useState(() => str(model?.phone));
  const [password, setPassword] = useState('');
  const [role, setRole] = useState(() => str(model?.role));
  const [country, setCountry] = useState(() => str(model?.country));
  const [formValidationErrors, setFormValidationErrors] = useState<FieldErrorsMap | undefined>(undefined);
  const [countryPickerVisible, setCountryPickerVisible] = useState(false);

  const surnameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const mobileRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const submission = useSubmission();
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const disabled = register || edit || offline;

  const submit = async () => {
    if (disabled) return;
    const values: Record<string, string> = { firstname, lastname, email: email.trim(), mobile: mobile.trim(), password, role, country };
    if (editMode) {
      values.surname = values.lastname;
      values.phone = values.mobile;
      delete values.password;
    }
    const errors = validate(values, registerRules(values, editMode), t);
    setFormValidationErrors(errors);
    if (errors) return;
    await submission(async () => {
      if (editMode) {
        await dispatch(
          editProfile({
            firstname: values.firstname,
            lastname: values.lastname,
            email: values.email,
            mobile: values.mobile,
            role: values.role,
            country: values.country,
            surname: values.surname,
            phone: values.phone,
          }),
        );
        const user = store.getState().user;
        if (user.editSuccess) showMessage({ message: t('ProfilePage.Profile updated'), type: 'info' });
        else if (user.editError) showMessage({ message: t('ProfilePage.Profile not updated'), type: 'warning' });
        // The profile form stays for further edits, so a saved one unlocks as a refused one does.
        return false;
      }
      await dispatch(registerAccount(values.firstname, values.lastname, values.email, values.mobile, password, values.role, values.country));
      const registered = store.getState().user.registerSuccess;
      if (registered && mounted.current) navigation.navigate('AuthLoadingPage');
      return registered;
    });
  };

  const roleKey = roleLabelKey(role);
  const roleText = roleKey ? t(roleKey) : t('RegisterPage.Select');
  const openPicker = () => onNextFrame(() => setCountryPickerVisible(true));
  const closePicker = () => onNextFrame(() => setCountryPickerVisible(false));
  const label = (key: string) => (editMode ? t(key) : undefined);

  return (
    <View testID="registerForm">
      <TextField
        testID="registerForm.firstname"
        label={label('RegisterPage.First Name')}
        placeholder={t('RegisterPage.First Name')}
        value={firstname}
        onChangeText={setFirstname}
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => surnameRef.current?.focus()}
        editable={!disabled}
        invalid={!!formValidationErrors?.firstname}
      />
      <FieldErrors errors={formValidationErrors} filterKey="firstname" style={editMode && styles.gap30} />
      <TextField
        ref={surnameRef}
        testID="registerForm.lastname"
        label={label('RegisterPage.Surname')}
        placeholder={t('RegisterPage.Surname')}
        value={lastname}
        onChangeText={setLastname}
        autoComplete="family-name"
        textContentType="familyName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        editable={!disabled}
        invalid={!!formValidationErrors?.lastname}
      />
      <FieldErrors errors={formValidationErrors} filterKey="lastname" />
      <AppText style={styles.section}>{t('RegisterPage.Contact Information')}</AppText>
      <View style={styles.indent}>
        <TextField
          ref={emailRef}
          testID="registerForm.email"
          label={label('RegisterPage.Email Address')}
          placeholder={t('RegisterPage.Email Address')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => mobileRef.current?.focus()}
          editable={!disabled}
          invalid={!!formValidationErrors?.email}
        />
        <FieldErrors errors={formValidationErrors} filterKey="email" style={editMode && styles.gap30} />
        <TextField
          ref={mobileRef}
          testID="registerForm.mobile"
          label={label('RegisterPage.Mobile Phone')}
          placeholder={t('RegisterPage.Mobile Phone')}
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="next"
          submitBehavior={editMode ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={() => passwordRef.current?.focus()}
          editable={!disabled}
          invalid={!!formValidationErrors?.mobile}
        />
        <FieldErrors errors={formValidationErrors} filterKey="mobile" style={styles.gapBelow} />
      </View>
      {!editMode ? (
        <>
          <TextField
            ref={passwordRef}
            testID="registerForm.password"
            placeholder={t('RegisterPage.Password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyLabel={t('SignInPage.Sign In')}
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
            editable={!disabled}
            invalid={!!formValidationErrors?.password}
          />
          <FieldErrors errors={formValidationErrors} filterKey="password" />
        </>
      ) : null}
      {/* The whole row is the menu's button, as the whole country row opens its picker. */}
      <PopoverMenu
        testID="registerForm.role"
        accessibilityLabel={t('RegisterPage.Role')}
        options={roles.map((r) => ({ label: t(r.labelKey), action: () => setRole(r.value) }))}
        fullWidth
      >
        <ChooserRow testID="registerForm.roleValue" name={t('RegisterPage.Role')} value={roleText} invalid={!!formValidationErrors?.role} />
      </PopoverMenu>
      <FieldErrors errors={formValidationErrors} filterKey="role" />
      <Touchable testID="registerForm.countryRow" background={ripple(colors.rippleDark)} onPress={openPicker}>
        <ChooserRow testID="registerForm.country" name={t('RegisterPage.Country')} value={country || t('RegisterPage.Select')} invalid={!!formValidationErrors?.country} />
      </Touchable>
      <FieldErrors errors={formValidationErrors} filterKey="country" />
      <CountryPicker
        visible={countryPickerVisible}
        language={pickerLanguage(language)}
        filterPlaceholder={t('Filter')}
        animated={animate}
        onSelect={(c) => {
          setCountry(c.name);
          closePicker();
        }}
        onClose={closePicker}
        testID="registerForm.countryPicker"
      />
      <View style={styles.server}>
        <ServerErrors errors={registerError} testID="registerForm.serverErrors" />
      </View>
      {editMode ? (
        <RoundButton testID="registerForm.save" label={t('ProfilePage.Save changes')} outlined color={colors.info} onPress={() => void submit()} disabled={disabled} style={styles.save} />
      ) : (
        <RoundButton testID="registerForm.submit" label={t('RegisterPage.Create Account')} onPress={() => void submit()} disabled={disabled} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 20, fontSize: 14, color: '#444' },
  indent: { marginLeft: 20 },
  gap30: { marginBottom: 30 },
  gapBelow: { marginBottom: 20 },
  server: { marginTop: 15 },
  save: { marginVertical: 20, alignSelf: 'center' },
});
