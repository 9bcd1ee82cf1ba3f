import { AsYouType } from 'libphonenumber-js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View, type ImageURISource } from 'react-native';

import { languages, t } from '../../i18n';
import { useAuthorisedSource } from '../../platform/authorisedImage';
import { usePlatform } from '../../platform/PlatformContext';
import type { ApiConfig } from '../../service/ApiConfig';
import { fetchUser, uploadUserAvatar } from '../../store/actions/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { RoundButton } from '../../ui/Button';
import { H2 } from '../../ui/Headings';
import { Icon } from '../../ui/Icon';
import { showMessage } from '../../ui/messageBanner';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { capitalize } from '../../utils';
import { avatarProblem } from './avatarRules';
import { RegisterForm } from './registerFormPart';
import { PageFrame } from '../../frame/PageFrame';

const serviceAvatar = (api: ApiConfig): ImageURISource => ({ uri: api.url('/user/avatar'), headers: api.getImageHeaders(), cache: 'default' });

/** The number as it reads while typed, grouped by its country; no default country is assumed. */
export function readablePhone(phone: unknown): string {
  if (typeof phone !== 'string' || phone.trim() === '') return '';
  try {
    return new AsYouType().input(phone);
  } catch {
    return phone;
  }
}

function ProfileBody() {
  const dispatch = useAppDispatch();
  const { imagePicker, api } = usePlatform();
  const user = useAppSelector((s) => s.user);
  const language = useAppSelector((s) => s.app.settings.language);
  const [edit, setEdit] = useState(false);
  const [avatarSource, setAvatarSource] = useState<ImageURISource>(() => serviceAvatar(api));
  // A new key makes the image view load again even from an unchanged address.
  const [avatarKey, setAvatarKey] = useState(0);
  const [avatarLoad, setAvatarLoad] = useState(false);
  const [avatarError, setAvatarError] = useState(false);

  // The client is the store's own, the same for the page's whole life.
  const resetAvatar = useCallback(() => {
    setAvatarSource(serviceAvatar(api));
    setAvatarKey((k) => k + 1);
    setAvatarLoad(false);
    setAvatarError(false);
  }, [api]);

  useEffect(() => {
    if (!user.model && !user.fetch) void dispatch(fetchUser());
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each reacts to its own value changing, against the value it saw last.
  const lastEdit = useRef(user.edit);
  useEffect(() => {
    if (lastEdit.current && !user.edit && user.editSuccess) setEdit(false);
    lastEdit.current = user.edit;
  }, [user.edit, user.editSuccess]);

  const lastUploadError = useRef(user.avatarUploadError);
  useEffect(() => {
    const failure = user.avatarUploadError;
    if (!lastUploadError.current && failure) {
      showMessage({ message: failure.response?.data?.message ?? failure.message, type: 'warning' });
      resetAvatar();
    }
    lastUploadError.current = failure;
  }, [user.avatarUploadError, resetAvatar]);

  const lastFetch = useRef(user.fetch);
  useEffect(() => {
    if (lastFetch.current && !user.fetch) resetAvatar();
    lastFetch.current = user.fetch;
  }, [user.fetch, resetAvatar]);

  const chooseAvatar = async () => {
    const photo = await imagePicker.pickPhoto(t('ProfilePage.Select Avatar'));
    if (!photo) return;
    const problem = avatarProblem(photo, t);
    if (problem) {
      showMessage({ message: problem, type: 'warning' });
      return;
    }
    setAvatarSource({ uri: photo.uri });
    setAvatarLoad(true);
    setAvatarError(false);
    void dispatch(uploadUserAvatar({ uri: photo.uri, type: photo.type, name: photo.name }));
  };

  const model = user.model;
  const languageLabel = languages.find((l) => l.code === language)?.label ?? language;
  const phone = readablePhone(model?.phone);
  const shown = useAuthorisedSource(avatarSource);
  const noAvatar = avatarError || shown.failed;
  const busy = (!avatarLoad && !noAvatar) || user.avatarUpload;
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.column} testID="profilePage">
      <View style={styles.avatarArea}>
        <Icon name="person-circle" size={170} color="#D1D3D4" />
        {!noAvatar && shown.source ? (
          <Image
            key={avatarKey}
            testID="profile.avatar"
            accessibilityLabel={t('ProfilePage.Avatar')}
            source={shown.source}
            style={[styles.avatar, avatarLoad && styles.avatarLoaded]}
            onLoad={() => setAvatarLoad(true)}
            onError={() => setAvatarError(true)}
          />
        ) : null}
        {busy ? <ActivityIndicator testID="profile.avatarBusy" style={StyleSheet.absoluteFill} color={colors.info} size="large" /> : null}
        <Touchable testID="profile.changeAvatar" accessibilityLabel={t('ProfilePage.Change avatar')} background={ripple(colors.rippleLight, true)} style={styles.editAvatar} onPress={() => void chooseAvatar()}>
          <Icon name="pencil" size={20} color={colors.white} />
        </Touchable>
      </View>
      {edit ? (
        <View style={styles.form}>
          <RegisterForm model={model} />
        </View>
      ) : (
        <View style={styles.details} testID="profile.details">
          {model ? <H2 style={styles.center}>{`${String(model.firstname ?? '')} ${String(model.surname ?? '')}`}</H2> : null}
          <RoundButton testID="profile.edit" label={t('ProfilePage.Edit Profile')} outlined color={colors.info} disabled={!model} onPress={() => setEdit(true)} style={styles.editButton} />
          {model && phone ? <AppText style={styles.line} testID="profile.phone">{phone}</AppText> : null}
          {model && typeof model.email === 'string' && model.email ? <AppText style={styles.line}>{model.email}</AppText> : null}
          {model ? (
            <AppText style={styles.line} testID="profile.role">
              <AppText style={styles.bold}>{capitalize(model.role)}</AppText>
              {`  ${t('ProfilePage.in')} `}
              <AppText style={styles.bold}>{capitalize(model.country)}</AppText>.
            </AppText>
          ) : null}
          <AppText style={styles.line} testID="profile.language">
            <AppText style={styles.bold}>{`${t('ProfilePage.Preferred Language')}: `}</AppText>
            {languageLabel}
          </AppText>
        </View>
      )}
    </ScrollView>
  );
}

/** The screen in the app's frame. */
export function ProfilePage() {
  return (
    <PageFrame>
      <ProfileBody />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingBottom: 30 },
  avatarArea: { width: 190, height: 190, marginVertical: 10, alignItems: 'center', justifyContent: 'center' },
  avatar: { position: 'absolute', width: 150, height: 150, borderRadius: 75 },
  avatarLoaded: { backgroundColor: '#D1D3D4' },
  editAvatar: { position: 'absolute', right: 20, bottom: 20, width: 48, height: 48, borderRadius: 24, backgroundColor: colors.info, alignItems: 'center', justifyContent: 'center' },
  form: { alignSelf: 'stretch', marginHorizontal: 10 },
  details: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 20 },
  center: { textAlign: 'center' },
  editButton: { alignSelf: 'center', marginVertical: 20 },
  line: { fontSize: 15, color: colors.text, marginBottom: 8, textAlign: 'center' },
  bold: { ...fonts.semiBold },
});
