/*
 * Draws one form for two jobs: with a user record it edits that profile, without one it registers
 * a new account. What the user enters gathers in a single values object, which the text fields,
 * the role menu and the country picker all write to. Submitting trims and checks those values,
 * hands any errors back to the fields, and dispatches an action only when there are none. The
 * outcome is then read from the store, which also supplies the flags that lock the text fields and
 * the button while a request runs or the app is offline.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';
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
import { FormField } from '../FormField';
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

/**
 * Record fields that are missing or not strings become an empty string, so the inputs stay
 * controlled and the rules get text to check.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

type TextKey = 'firstname' | 'lastname' | 'email' | 'mobile' | 'password';
/**
 * Keys are the form's own names. The user record calls two of them surname and phone, so they are
 * mapped when the form is filled and again when an edit is sent.
 */
type Values = Record<TextKey | 'role' | 'country', string>;

/**
 * The label key gives the placeholder in both modes and a separate label only in edit mode. The
 * input props are spread after the shared defaults, so a spec can override those.
 */
interface TextSpec {
  key: TextKey;
  labelKey: string;
  input: Partial<TextInputProps>;
  /** Room under the messages in the edit form. */
  editGap?: boolean;
}

// The text fields in their order, which is also the order the keyboard's Next key follows.
const nameFields: TextSpec[] = [
  { key: 'firstname', labelKey: 'RegisterPage.First Name', input: { autoComplete: 'given-name', textContentType: 'givenName' }, editGap: true },
  { key: 'lastname', labelKey: 'RegisterPage.Surname', input: { autoComplete: 'family-name', textContentType: 'familyName' } },
];
const contactFields: TextSpec[] = [
  { key: 'email', labelKey: 'RegisterPage.Email Address', input: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' }, editGap: true },
  { key: 'mobile', labelKey: 'RegisterPage.Mobile Phone', input: { keyboardType: 'phone-pad', autoComplete: 'tel' } },
];
/**
 * Drawn only when registering. Its 'go' replaces the default 'next' return key because the spec's
 * input props are spread later.
 */
const passwordField: TextSpec = {
  key: 'password',
  labelKey: 'RegisterPage.Password',
  input: { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'newPassword', returnKeyType: 'go' },
};
/**
 * Must match the order in which the fields are drawn. A key left out here gives index -1, so its
 * Next key would jump to order[0], the first name.
 */
const order: TextKey[] = ['firstname', 'lastname', 'email', 'mobile', 'password'];

/**
 * Maps the record's surname to lastname and its phone to mobile. A null model gives all empty
 * strings, and the password starts empty even when a record is present.
 */
function initialValues(model: UserRecord | null | undefined): Values {
  return {
    firstname: str(model?.firstname),
    lastname: str(model?.surname),
    email: str(model?.email),
    mobile: str(model?.phone),
    password: '',
    role: str(model?.role),
    country: str(model?.country),
  };
}

/** Checks the fields, then registers or saves the profile; the errors found are handed to `setErrors`. */
function useRegisterSubmit(editMode: boolean, setErrors: (errors: FieldErrorsMap | undefined) => void) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The store itself is needed because the submit handler reads state after its dispatch has
  // finished; a selector's value would still be the one from the render that created the handler.
  const store = useStore<RootState>();
  const submission = useSubmission();
  const mounted = useRef(true);
  // The cleanup turns the flag off on unmount, so a registration that finishes after the user has
  // left the form doesn't pull them to another page.
  useEffect(() => () => void (mounted.current = false), []);

  return async (form: Values) => {
    const values: Record<string, string> = { ...form, email: form.email.trim(), mobile: form.mobile.trim() };
    // An edit sends the name and number under both the form's keys and the record's keys, and
    // carries no password.
    if (editMode) {
      values.surname = values.lastname;
      values.phone = values.mobile;
      delete values.password;
    }
    // The rules depend on the trimmed values, so they are built anew for each submit.
    const errors = validate(values, registerRules(values, editMode), t);
    // Also runs when there are no errors: passing undefined clears the messages left by the
    // previous attempt.
    setErrors(errors);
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
        // Read only after the awaited dispatch, since the result arrives as flags in the store. If
        // neither flag is set, no banner appears.
        const user = store.getState().user;
        if (user.editSuccess) showMessage({ message: t('ProfilePage.Profile updated'), type: 'info' });
        else if (user.editError) showMessage({ message: t('ProfilePage.Profile not updated'), type: 'warning' });
        // The profile form stays for further edits, so a saved one unlocks as a refused one does.
        return false;
      }
      await dispatch(registerAccount(values.firstname, values.lastname, values.email, values.mobile, form.password, values.role, values.country));
      // Success is returned whether or not the form is still mounted; only the navigation depends
      // on that.
      const registered = store.getState().user.registerSuccess;
      if (registered && mounted.current) navigation.navigate('AuthLoadingPage');
      return registered;
    });
  };
}

interface ChoicesProps {
  values: Values;
  /**
   * Takes the key first and returns the setter for it, so the form's general setter fits here
   * while this part can reach only its two choices.
   */
  set: (key: 'role' | 'country') => (value: string) => void;
  errors: FieldErrorsMap | undefined;
}

/** The role menu and the country picker. */
function RoleAndCountry({ values, set, errors }: ChoicesProps) {
  const language = useAppSelector((s) => s.app.settings.language);
  const animate = useAppSelector((s) => s.app.settings.soundsAndAnimations);
  const [countryPickerVisible, setCountryPickerVisible] = useState(false);
  // An empty or unlisted role has no label key, and the row then shows the 'Select' text.
  const roleKey = roleLabelKey(values.role);
  const roleText = roleKey ? t(roleKey) : t('RegisterPage.Select');
  const openPicker = () => onNextFrame(() => setCountryPickerVisible(true));
  const closePicker = () => onNextFrame(() => setCountryPickerVisible(false));
  return (
    <>
      {/* The whole row is the menu's button, as the whole country row opens its picker. */}
      <PopoverMenu
        testID="registerForm.role"
        accessibilityLabel={t('RegisterPage.Role')}
        options={roles.map((r) => ({ label: t(r.labelKey), action: () => set('role')(r.value) }))}
        fullWidth
      >
        <ChooserRow testID="registerForm.roleValue" name={t('RegisterPage.Role')} value={roleText} invalid={!!errors?.role} />
      </PopoverMenu>
      <FieldErrors errors={errors} filterKey="role" />
      <Touchable testID="registerForm.countryRow" background={ripple(colors.rippleDark)} onPress={openPicker}>
        <ChooserRow testID="registerForm.country" name={t('RegisterPage.Country')} value={values.country || t('RegisterPage.Select')} invalid={!!errors?.country} />
      </Touchable>
      <FieldErrors errors={errors} filterKey="country" />
      <CountryPicker
        visible={countryPickerVisible}
        language={pickerLanguage(language)}
        filterPlaceholder={t('Filter')}
        animated={animate}
        onSelect={(c) => {
          // The country's name is what the form stores, shows in the row and sends, not a code.
          set('country')(c.name);
          closePicker();
        }}
        onClose={closePicker}
        testID="registerForm.countryPicker"
      />
    </>
  );
}

export function RegisterForm({ model }: RegisterFormProps) {
  // Follows the current prop, while the fields are filled once. A record that arrives after
  // mounting would switch the mode but leave the fields as they were, so mount the form when the
  // record is at hand.
  const editMode = !!model;
  const register = useAppSelector((s) => s.user.register);
  const edit = useAppSelector((s) => s.user.edit);
  const registerError = useAppSelector((s) => s.user.registerError);
  const offline = useAppSelector((s) => s.app.offline);

  // Filled once, when the form is created.
  const [values, setValues] = useState<Values>(() => initialValues(model));
  // Replaced as a whole by each submit; typing alone doesn't clear a message.
  const [formValidationErrors, setFormValidationErrors] = useState<FieldErrorsMap | undefined>(undefined);
  const refs = useRef<Partial<Record<TextKey, TextInput | null>>>({});
  const send = useRegisterSubmit(editMode, setFormValidationErrors);

  const disabled = register || edit || offline;
  // Checks the lock again because the password field's keyboard action calls this directly,
  // without going through the button.
  const submit = async () => {
    if (!disabled) await send(values);
  };
  // The updater form keeps both changes when two fields are set before the next render.
  const set = (key: keyof Values) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  // Called as a plain function, not used as a component: a component created inside the render
  // would be a new type each time, and the inputs would remount and lose focus while typing.
  const field = ({ key, labelKey, input, editGap }: TextSpec) => {
    // For email the index is 2, so next is order[3], mobile. In edit mode mobile still points to
    // password, but that field has no ref, so the optional call does nothing.
    const next = order[order.indexOf(key) + 1];
    // In the edit form the mobile number is the last field: its Next key leaves the keyboard.
    const last = key === 'password' || (editMode && key === 'mobile');
    return (
      <FormField
        key={key}
        ref={(input) => void (refs.current[key] = input)}
        testID={`registerForm.${key}`}
        label={editMode ? t(labelKey) : undefined}
        placeholder={t(labelKey)}
        value={values[key]}
        onChangeText={set(key)}
        returnKeyType="next"
        {...input}
        {...(key === 'password'
          ? { returnKeyLabel: t('SignInPage.Sign In'), onSubmitEditing: () => void submit() }
          : { submitBehavior: last ? 'blurAndSubmit' : 'submit', onSubmitEditing: () => refs.current[next]?.focus() })}
        editable={!disabled}
        name={key}
        errors={formValidationErrors}
        errorsStyle={[editMode && editGap && styles.gap30, key === 'mobile' && styles.gapBelow]}
      />
    );
  };

  return (
    <View testID="registerForm">
      {nameFields.map(field)}
      <AppText style={styles.section}>{t('RegisterPage.Contact Information')}</AppText>
      <View style={styles.indent}>{contactFields.map(field)}</View>
      {!editMode ? field(passwordField) : null}
      <RoleAndCountry values={values} set={set} errors={formValidationErrors} />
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
