/*
 * Shows the user's profile: an avatar that can be replaced and, below it, either the details or
 * the form to edit them. The record comes from the store's `user` state and is fetched when the
 * page is first shown without one. `ProfileBody` holds the choice between details and form; the
 * form does not call back, so its closing is worked out from the `edit` and `editSuccess` flags in
 * the store. The avatar keeps its own state in `useProfileAvatar` and stays mounted through that
 * switch.
 */
import { AsYouType } from 'libphonenumber-js';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { languages, t } from '../../i18n';
import { fetchUser } from '../../store/actions/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { RoundButton } from '../../ui/Button';
import { H2 } from '../../ui/Headings';
import { Icon } from '../../ui/Icon';
import { Spinner } from '../../ui/Spinner';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { capitalize } from '../../utils';
import { RegisterForm } from './registerFormPart';
import { useProfileAvatar } from './useProfileAvatar';
import type { RootState } from '../../store/types';
import { PageFrame } from '../../frame/PageFrame';

/** The number as it reads while typed, grouped by its country; no default country is assumed. */
export function readablePhone(phone: unknown): string {
  // The record's phone may be absent or of another type; the empty string tells the caller to
  // leave the line out.
  if (typeof phone !== 'string' || phone.trim() === '') return '';
  try {
    // The country is read from the number's own prefix: "+33612345678" becomes "+33 6 12 34 56
    // 78".
    return new AsYouType().input(phone);
  } catch {
    // A number that cannot be formatted is still worth showing as it was stored.
    return phone;
  }
}

/**
 * Layers the picture over a placeholder icon that is drawn in every case, so a missing or failed
 * avatar needs no branch of its own. A changed `avatar.key` makes React mount a new image instead
 * of updating the old one, so loading starts afresh and reports its own load or error.
 */
function AvatarArea() {
  const avatar = useProfileAvatar();
  return (
    <View style={styles.avatarArea}>
      <Icon name="person-circle" size={170} color="#D1D3D4" />
      {!avatar.missing && avatar.source ? (
        <Image
          key={avatar.key}
          testID="profile.avatar"
          accessibilityLabel={t('ProfilePage.Avatar')}
          source={avatar.source}
          style={[styles.avatar, avatar.loaded && styles.avatarLoaded]}
          onLoad={avatar.onLoad}
          onError={avatar.onError}
        />
      ) : null}
      {avatar.busy ? <Spinner testID="profile.avatarBusy" style={StyleSheet.absoluteFill} color={colors.info} size="large" /> : null}
      <Touchable testID="profile.changeAvatar" accessibilityLabel={t('ProfilePage.Change avatar')} background={ripple(colors.rippleLight, true)} style={styles.editAvatar} onPress={() => void avatar.choose()}>
        <Icon name="pencil" size={20} color={colors.white} />
      </Touchable>
    </View>
  );
}

/**
 * Without a model the lines about the user are left out and the edit button is disabled, but the
 * language line stays, because it comes from the app's settings and not from the record.
 */
function ProfileDetails({ model, onEdit }: { model: RootState['user']['model']; onEdit: () => void }) {
  const language = useAppSelector((s) => s.app.settings.language);
  // A language code missing from the list is shown as the bare code.
  const languageLabel = languages.find((l) => l.code === language)?.label ?? language;
  const phone = readablePhone(model?.phone);
  return (
    <View style={styles.details} testID="profile.details">
      {model ? <H2 style={styles.center}>{`${String(model.firstname ?? '')} ${String(model.surname ?? '')}`}</H2> : null}
      <RoundButton testID="profile.edit" label={t('ProfilePage.Edit Profile')} outlined color={colors.info} disabled={!model} onPress={onEdit} style={styles.editButton} />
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
  );
}

function ProfileBody() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  const [edit, setEdit] = useState(false);

  useEffect(() => {
    // A fetch already under way is left to finish rather than doubled.
    if (!user.model && !user.fetch) void dispatch(fetchUser());
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The form closes when a save it started succeeds.
  const lastEdit = useRef(user.edit);
  // Acts on the moment a save ends, not on the flags as they stand: `edit` has to go from true to
  // false with `editSuccess` set. A save that ends without `editSuccess` leaves the form open with
  // what was typed.
  useEffect(() => {
    if (lastEdit.current && !user.edit && user.editSuccess) setEdit(false);
    // Updated after the comparison; done before it, the old value would be lost and the form would
    // not close.
    lastEdit.current = user.edit;
  }, [user.edit, user.editSuccess]);

  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.column} testID="profilePage">
      <AvatarArea />
      {edit ? (
        <View style={styles.form}>
          <RegisterForm model={user.model} />
        </View>
      ) : (
        <ProfileDetails model={user.model} onEdit={() => setEdit(true)} />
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

/**
 * The avatar is positioned absolutely and centred by its 190-wide parent, so it lies over the 170
 * icon and leaves a ring of 10 around it; its radius of 75 is half its size, which makes it a
 * circle. `avatarLoaded` is added only after loading: its grey then covers the icon behind a
 * picture with transparent parts, while until then the icon shows through.
 */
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
