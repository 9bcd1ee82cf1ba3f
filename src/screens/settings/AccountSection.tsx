/*
 * Renders the account part of the settings: a row that opens a dialog for changing the password.
 * The inputs live in local state, are checked on the device first and then go out as an action.
 * The outcome is read from the user state in the store, not from the dispatched promise. A
 * `sending` ref links the two, so an outcome left by some other change is ignored. Success closes
 * and empties the dialog; failure keeps it open with the errors.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { t } from '../../i18n';
import { changePassword } from '../../store/actions/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppModal } from '../../ui/AppModal';
import { showMessage } from '../../ui/messageBanner';
import { onNextFrame } from '../../ui/nextFrame';
import { FormField } from '../FormField';
import { serverErrorLines } from '../guest/serverErrorLines';
import type { FieldErrorsMap } from '../validation';
import { checkPasswordChange } from './passwordRules';
import { SettingRow, SectionHeading } from './SettingRow';

/**
 * Serves as the first state and as the reset in `close`; its keys also limit which names `set`
 * accepts. Updates copy the object, so this one stays unchanged.
 */
const empty = { currentPassword: '', password: '', passwordConfirm: '' };

// The dialog's fields in their order, which the keyboard's Next key follows.
const passwordFields = [
  { name: 'currentPassword', testID: 'settings.currentPassword', labelKey: 'SettingsPage.Current Password', autoComplete: 'current-password' },
  { name: 'password', testID: 'settings.newPassword', labelKey: 'SettingsPage.New Password', autoComplete: 'new-password' },
  { name: 'passwordConfirm', testID: 'settings.confirmPassword', labelKey: 'SettingsPage.Confirm New Password', autoComplete: 'new-password' },
] as const;

/** The service's per-field answer, under the dialog's own field names. */
function serviceFieldErrors(errors: Record<string, string[]> | undefined): FieldErrorsMap | undefined {
  if (!errors) return undefined;
  const mapped: FieldErrorsMap = {};
  // Only the first message of a field is kept: two messages for `current_password` become a list
  // of one under `currentPassword`.
  if (errors.current_password?.length) mapped.currentPassword = errors.current_password.slice(0, 1);
  if (errors.password?.length) mapped.password = errors.password.slice(0, 1);
  // An answer that names neither field gives undefined rather than an empty map, so no field is
  // marked; the banner still reports the failure.
  return Object.keys(mapped).length ? mapped : undefined;
}

export function AccountSection() {
  const dispatch = useAppDispatch();
  const { passwordChange, passwordChangeSuccess, passwordChangeError } = useAppSelector((s) => s.user);
  const [showModal, setShowModal] = useState(false);
  const [fields, setFields] = useState(empty);
  const [errors, setErrors] = useState<FieldErrorsMap | undefined>(undefined);
  // Held by position in `passwordFields`, which lets the Next key reach the field at `i + 1`.
  const refs = useRef<(TextInput | null)[]>([]);
  // A ref, because changing it must not cause a render; only the effect below reads it.
  const sending = useRef(false);

  const close = () => {
    setShowModal(false);
    setFields(empty);
    setErrors(undefined);
  };

  useEffect(() => () => setShowModal(false), []);

  // The answer to the change this dialog sent.
  useEffect(() => {
    // After a submit `passwordChange` goes to true and back to false. The effect returns on the
    // first step and handles the answer on the second.
    if (passwordChange || !sending.current) return;
    // Cleared before the answer is handled, so a later change of these store values is not taken
    // for a second answer.
    sending.current = false;
    if (passwordChangeSuccess) {
      close();
      showMessage({ message: t('SettingsPage.Password changed'), type: 'info' });
      return;
    }
    setErrors(serviceFieldErrors(passwordChangeError?.response?.data?.errors));
    // With no lines to show, the joined text is empty and `|| undefined` leaves the description
    // out.
    showMessage({ message: t('SettingsPage.Password not changed'), description: serverErrorLines(passwordChangeError).join('\n') || undefined, type: 'warning' });
  }, [passwordChange, passwordChangeSuccess, passwordChangeError]);

  const submit = () => {
    // A second press while a change is running is ignored, so one dialog cannot send two at once.
    if (passwordChange) return;
    const found = checkPasswordChange(fields, t);
    // Set even when nothing was found, which removes the messages of the previous attempt.
    setErrors(found);
    if (found) return;
    sending.current = true;
    // The confirmation is compared on the device only; the service gets the current and the new
    // password.
    void dispatch(changePassword(fields.currentPassword, fields.password));
  };

  // Returns a handler for one field. The functional update builds on the latest state, so quick
  // changes to different fields do not overwrite each other.
  const set = (name: keyof typeof empty) => (value: string) => setFields((f) => ({ ...f, [name]: value }));

  return (
    <View>
      <SectionHeading text={t('SettingsPage.Account')} />
      <SettingRow testID="settings.resetPassword" label={t('SettingsPage.Reset Password')} onPress={() => onNextFrame(() => setShowModal(true))} />
      <AppModal testID="settings.passwordDialog" visible={showModal} headingText={t('SettingsPage.Reset Password')} handleCancel={close} handleOk={submit}>
        <View style={styles.fields}>
          {passwordFields.map(({ name, testID, labelKey, autoComplete }, i) => {
            // Of the three fields, the first two move the focus on, to positions 1 and 2, and the
            // third submits.
            const last = i === passwordFields.length - 1;
            return (
              <FormField
                key={name}
                ref={(input) => void (refs.current[i] = input)}
                testID={testID}
                label={t(labelKey)}
                secureTextEntry
                autoCapitalize="none"
                autoComplete={autoComplete}
                autoFocus={i === 0}
                returnKeyType={last ? 'done' : 'next'}
                value={fields[name]}
                onChangeText={set(name)}
                onSubmitEditing={last ? submit : () => refs.current[i + 1]?.focus()}
                name={name}
                errors={errors}
              />
            );
          })}
        </View>
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { minWidth: 240 },
});
