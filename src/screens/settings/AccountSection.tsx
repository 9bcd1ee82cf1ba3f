import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { t } from '../../i18n';
import { changePassword } from '../../store/actions/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppModal } from '../../ui/AppModal';
import { showMessage } from '../../ui/messageBanner';
import { onNextFrame } from '../../ui/nextFrame';
import { TextField } from '../../ui/TextField';
import { FieldErrors } from '../guest/FieldErrors';
import { serverErrorLines } from '../guest/serverErrorLines';
import type { FieldErrorsMap } from '../validation';
import { checkPasswordChange } from './passwordRules';
import { SettingRow, SectionHeading } from './SettingRow';

const empty = { currentPassword: '', password: '', passwordConfirm: '' };

/** The service's per-field answer, under the dialog's own field names. */
function serviceFieldErrors(errors: Record<string, string[]> | undefined): FieldErrorsMap | undefined {
  if (!errors) return undefined;
  const mapped: FieldErrorsMap = {};
  if (errors.current_password?.length) mapped.currentPassword = errors.current_password.slice(0, 1);
  if (errors.password?.length) mapped.password = errors.password.slice(0, 1);
  return Object.keys(mapped).length ? mapped : undefined;
}

export function AccountSection() {
  const dispatch = useAppDispatch();
  const { passwordChange, passwordChangeSuccess, passwordChangeError } = useAppSelector((s) => s.user);
  const [showModal, setShowModal] = useState(false);
  const [fields, setFields] = useState(empty);
  const [errors, setErrors] = useState<FieldErrorsMap | undefined>(undefined);
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const sending = useRef(false);

  const close = () => {
    setShowModal(false);
    setFields(empty);
    setErrors(undefined);
  };

  useEffect(() => () => setShowModal(false), []);

  // The answer to the change this dialog sent.
  useEffect(() => {
    if (passwordChange || !sending.current) return;
    sending.current = false;
    if (passwordChangeSuccess) {
      close();
      showMessage({ message: t('SettingsPage.Password changed'), type: 'info' });
      return;
    }
    setErrors(serviceFieldErrors(passwordChangeError?.response?.data?.errors));
    showMessage({ message: t('SettingsPage.Password not changed'), description: serverErrorLines(passwordChangeError).join('\n') || undefined, type: 'warning' });
  }, [passwordChange, passwordChangeSuccess, passwordChangeError]);

  const submit = () => {
    if (passwordChange) return;
    const found = checkPasswordChange(fields, t);
    setErrors(found);
    if (found) return;
    sending.current = true;
    void dispatch(changePassword(fields.currentPassword, fields.password));
  };

  const set = (name: keyof typeof empty) => (value: string) => setFields((f) => ({ ...f, [name]: value }));

  return (
    <View>
      <SectionHeading text={t('SettingsPage.Account')} />
      <SettingRow testID="settings.resetPassword" label={t('SettingsPage.Reset Password')} onPress={() => onNextFrame(() => setShowModal(true))} />
      <AppModal testID="settings.passwordDialog" visible={showModal} headingText={t('SettingsPage.Reset Password')} handleCancel={close} handleOk={submit}>
        <View style={styles.fields}>
          <TextField
            testID="settings.currentPassword"
            label={t('SettingsPage.Current Password')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            autoFocus
            returnKeyType="next"
            value={fields.currentPassword}
            onChangeText={set('currentPassword')}
            onSubmitEditing={() => newRef.current?.focus()}
            invalid={!!errors?.currentPassword}
          />
          <FieldErrors errors={errors} filterKey="currentPassword" />
          <TextField
            ref={newRef}
            testID="settings.newPassword"
            label={t('SettingsPage.New Password')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="next"
            value={fields.password}
            onChangeText={set('password')}
            onSubmitEditing={() => confirmRef.current?.focus()}
            invalid={!!errors?.password}
          />
          <FieldErrors errors={errors} filterKey="password" />
          <TextField
            ref={confirmRef}
            testID="settings.confirmPassword"
            label={t('SettingsPage.Confirm New Password')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="done"
            value={fields.passwordConfirm}
            onChangeText={set('passwordConfirm')}
            onSubmitEditing={submit}
            invalid={!!errors?.passwordConfirm}
          />
          <FieldErrors errors={errors} filterKey="passwordConfirm" />
        </View>
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { minWidth: 240 },
});
