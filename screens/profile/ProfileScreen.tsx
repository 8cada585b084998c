/*
 * Draws the user's account page: a green header with avatar, name and statistics, three menu
 * sections and a logout button. useProfileData supplies the user, the two sets of statistics and
 * the logout handler, while useBrowserNotifications supplies the notifications row and its dialog.
 * The component only derives texts from these and turns presses into navigation, legal pages or
 * handler calls. The user and either set of statistics may be absent, and each part of the header
 * copes with that on its own.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text } from 'react-native-paper';

import { AlertDialog } from '../../components/AlertDialog';
import { openLegalPage } from '../../components/openLegalPage';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SECTION_HEADING } from '../../components/sectionHeading';
import { StarRow } from '../../components/StarRating';
import { config } from '../../config';
import type { TabScreenProps } from '../../navigation/types';
import { getSupportedLanguages, useTranslation } from '../../texts';
import { colors, withAlpha } from '../../theme/colors';
import { fullName, initials } from '../../utils/people';
import { formatAverage } from '../../utils/ratings';
import { useBrowserNotifications } from './useBrowserNotifications';
import { useProfileData } from './useProfileData';

/**
 * Background of the header and the colour against which the opacity of SOFT_WHITE was worked out.
 * Changing it means checking that contrast again.
 */
const HEADER_GREEN = '#2E7D32';
const AVATAR_SIZE = 80;

interface MenuItemProps {
  title: string;
  description?: string;
  icon: string;
  /**
   * Without a handler the row is plain text: it gets no button role and does not react to presses.
   */
  onPress?: () => void;
  /**
   * Shown unless set to false. It does not depend on onPress, so a purely informative row has to
   * switch it off itself, as the version row does.
   */
  chevron?: boolean;
  testID?: string;
}

/** One line of the account menu: icon, title, optional description, chevron. */
const MenuItem = memo(function MenuItem({
  title,
  description,
  icon,
  onPress,
  chevron = true,
  testID,
}: MenuItemProps) {
  // The role follows onPress, so screen readers announce a button only where pressing does
  // something. Paper passes its own colour and style props to the left and right renderers, and
  // they are spread onto the icon to keep its spacing.
  return (
    <List.Item
      title={title}
      description={description}
      onPress={onPress}
      role={onPress ? 'button' : undefined}
      testID={testID}
      left={(props) => <List.Icon {...props} icon={icon} />}
      right={chevron ? (props) => <List.Icon {...props} icon="chevron-right" /> : undefined}
      style={styles.item}
    />
  );
});

/**
 * Takes an array of children because it wraps each one and puts a divider before all but the
 * first: three rows get two dividers. The wrapper is keyed by position, which suits rows whose
 * order is fixed. Leave a row out of the array rather than passing null, since an empty child
 * would still get its wrapper and divider. The rows carry keys of their own because React expects
 * them in an array.
 */
function Section({ title, children }: { title: string; children: ReactNode[] }) {
  return (
    <View style={styles.section}>
      <List.Subheader style={styles.sectionTitle} {...SECTION_HEADING}>
        {title}
      </List.Subheader>
      <View style={styles.sectionBody}>
        {children.map((child, index) => (
          <View key={index}>
            {index > 0 ? <Divider /> : null}
            {child}
          </View>
        ))}
      </View>
    </View>
  );
}

export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const { t, i18n } = useTranslation();
  // The two statistics are held apart because they come from separate requests: one can fail while
  // the other is still shown. Figures from an earlier visit stay when a later load fails.
  // handleLogout ignores a second press made before the button is redrawn as disabled.
  const { user, ratingStats, ratingStatsFailed, profileStats, handleLogout, loggingOut } =
    useProfileData();
  const notifications = useBrowserNotifications();
  // Kept in a constant so that TypeScript's check for undefined still holds inside the arrow
  // function given to the row. When there is nothing to open, the row gets no onPress and so no
  // button role.
  const openNotifications = notifications.open;

  // Looks for an exact match of the language code and shows the language's own name, for example
  // "Deutsch" for "de". A code that is not in the list falls back to "Polski".
  const language =
    getSupportedLanguages().find((entry) => entry.code === i18n.language)?.nativeName ?? 'Polski';
  // Becomes 0 both when no statistics are there and when the user has no ratings; in either case
  // the badge is left out.
  const totalRatings = ratingStats?.totalRatings ?? 0;
  // Shared by the badge and the ratings row, so both show the same rounding: 4.46 becomes "4.5"
  // and 5 becomes "5.0". A null score is formatted as 0, but both places show the average only
  // when there are ratings.
  const average = formatAverage(ratingStats?.avgScore ?? 0);
  const openOwnRatings = () => {
    // The target screen needs the user's uuid, so without a user a press does nothing.
    if (!user) return;
    navigation.navigate('UserRatings', { userUuid: user.uuid });
  };
  const openEditProfile = () => navigation.navigate('EditProfile');
  // A question mark stands in while there is no user. The value is used for the drawn avatar and
  // for its spoken label, which keeps the two the same.
  const avatarInitials = user ? initials(user.firstName, user.lastName) : '?';

  // Missing counts in loaded statistics show as 0, while missing statistics hide the whole block.
  // The unverified badge needs a user and appears for any isVerified value other than true,
  // undefined included. The ratings row tries its cases in order: a count above 0 shows the
  // average, even if the latest load failed; then a failure shows the load error; otherwise it
  // says there are no ratings. The dialog sits outside the ScrollView so that it does not scroll
  // with the page.
  return (
    <ScreenContainer heading={t('tabs.profile')} style={styles.screen} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            onPress={openEditProfile}
            role="button"
            // A name holds the text it shows (the initials), then what the button does.
            accessibilityLabel={
              user?.avatarUrl
                ? t('profile.editProfile')
                : `${avatarInitials}, ${t('profile.editProfile')}`
            }
            testID="profile-avatar"
          >
            {user?.avatarUrl ? (
              <Image
                source={{ uri: user.avatarUrl }}
                style={[styles.avatar, styles.avatarImage]}
                accessibilityIgnoresInvertColors
                testID="profile-avatar-image"
              />
            ) : (
              <View style={[styles.avatar, styles.avatarInitials]}>
                <Text style={styles.initials} testID="profile-initials">
                  {avatarInitials}
                </Text>
              </View>
            )}
          </Pressable>
          <Text variant="headlineSmall" style={styles.name} testID="profile-name">
            {fullName(user?.firstName, user?.lastName)}
          </Text>
          <Text style={styles.email}>{user?.email}</Text>

          {profileStats ? (
            <View style={styles.stats} testID="profile-stats">
              <Pressable
                onPress={() => navigation.navigate('MyTrips')}
                role="button"
                style={styles.stat}
                testID="profile-plans-stat"
              >
                <Text style={styles.statValue}>{profileStats.completedPlans ?? 0}</Text>
                <Text style={styles.statLabel}>{t('profile.stats.plans')}</Text>
              </Pressable>
              <View style={styles.statDivider} />
              <View style={styles.stat}>
                <Text style={styles.statValue}>{profileStats.totalRatings ?? 0}</Text>
                <Text style={styles.statLabel}>{t('profile.stats.ratings')}</Text>
              </View>
            </View>
          ) : null}

          {ratingStats && totalRatings > 0 ? (
            <Pressable
              onPress={openOwnRatings}
              role="button"
              style={styles.ratingBadge}
              testID="profile-rating-badge"
            >
              <StarRow value={ratingStats.avgScore ?? 0} size={18} />
              <Text style={styles.ratingText}>
                {`${average} (${t('ratings.totalRatings', { count: totalRatings })})`}
              </Text>
            </Pressable>
          ) : null}

          {user && user.isVerified !== true ? (
            <View style={styles.unverified} testID="profile-unverified">
              <Text style={styles.unverifiedText}>{t('profile.emailNotVerified')}</Text>
            </View>
          ) : null}
        </View>

        <Section title={t('profile.account.title')}>
          {[
            <MenuItem
              key="trips"
              title={t('myTrips.title')}
              description={t('myTrips.open')}
              icon="map-marker-path"
              onPress={() => navigation.navigate('MyTrips')}
            />,
            <MenuItem
              key="invitations"
              title={t('profile.account.invitations')}
              description={t('profile.account.invitationsDesc')}
              icon="email-outline"
              onPress={() => navigation.navigate('Invitations')}
            />,
            <MenuItem
              key="ratings"
              title={t('profile.account.myRatings')}
              description={
                ratingStats && ratingStats.totalRatings
                  ? `${average} ★ (${ratingStats.totalRatings})`
                  : ratingStatsFailed
                    ? t('failures.loadFailed')
                    : t('profile.account.noRatings')
              }
              icon="star-outline"
              onPress={openOwnRatings}
              testID="profile-my-ratings"
            />,
            <MenuItem
              key="edit"
              title={t('profile.editProfile')}
              icon="account-edit-outline"
              onPress={openEditProfile}
            />,
            <MenuItem
              key="password"
              title={t('profile.changePassword')}
              icon="lock-outline"
              onPress={() => navigation.navigate('ChangePassword')}
            />,
          ]}
        </Section>

        <Section title={t('profile.settings.title')}>
          {[
            <MenuItem
              key="notifications"
              title={t('profile.settings.notifications')}
              description={notifications.description}
              icon="bell-outline"
              onPress={openNotifications ? () => void openNotifications() : undefined}
              testID="profile-notifications"
            />,
            <MenuItem
              key="language"
              title={t('profile.settings.language')}
              description={language}
              icon="translate"
              onPress={() => navigation.navigate('Language')}
              testID="profile-language"
            />,
          ]}
        </Section>

        <Section title={t('profile.info.title')}>
          {[
            <MenuItem
              key="blog"
              title={t('profile.info.blog')}
              description={t('profile.info.blogDesc')}
              icon="newspaper-variant-outline"
              onPress={() => navigation.navigate('Blog')}
            />,
            <MenuItem
              key="privacy"
              title={t('profile.info.privacy')}
              icon="shield-check-outline"
              onPress={() => openLegalPage('privacy')}
            />,
            <MenuItem
              key="terms"
              title={t('profile.info.terms')}
              icon="file-document-outline"
              onPress={() => openLegalPage('terms')}
            />,
            <MenuItem
              key="about"
              title={t('profile.info.about')}
              description={t('profile.info.version', { version: config.appVersion })}
              icon="information-outline"
              chevron={false}
            />,
          ]}
        </Section>

        <Button
          mode="outlined"
          icon="logout"
          onPress={() => void handleLogout()}
          disabled={loggingOut}
          style={styles.logout}
        >
          {t('auth.logout')}
        </Button>
      </ScrollView>
      <AlertDialog content={notifications.dialog.content} close={notifications.dialog.close} />
    </ScreenContainer>
  );
}

/** Translucent white on the green header: 90 % reads at 4.49:1, 91 % is the nearest that reaches 4.5:1. */
const SOFT_WHITE = withAlpha('#FFFFFF', 0.91);

/**
 * The avatar's radius is half its size, 40 for 80, which makes the image and the initials a
 * circle. In the logout style the top margin of 24 overrides the general 16, so the order of the
 * two does not matter.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surfaceVariant },
  content: { paddingBottom: 32 },
  header: {
    backgroundColor: HEADER_GREEN,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 16,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  avatarImage: { borderWidth: 2, borderColor: withAlpha('#FFFFFF', 0.5) },
  avatarInitials: {
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.textOnPrimary, fontSize: 30, fontWeight: 'bold' },
  name: { color: colors.textOnPrimary, marginTop: 12, textAlign: 'center' },
  email: { color: SOFT_WHITE, marginTop: 2 },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  stat: { alignItems: 'center', paddingHorizontal: 24 },
  statValue: { color: colors.textOnPrimary, fontSize: 22, fontWeight: 'bold' },
  statLabel: { color: SOFT_WHITE },
  statDivider: { width: 1, height: 32, backgroundColor: withAlpha('#FFFFFF', 0.4) },
  ratingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.primaryDark,
  },
  ratingText: { color: colors.textOnPrimary, fontWeight: '600' },
  unverified: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#FFEB3B',
  },
  unverifiedText: { color: '#3E2723', fontWeight: '600' },
  section: { marginTop: 16 },
  sectionTitle: { color: colors.textSecondary },
  sectionBody: { backgroundColor: colors.surface },
  item: { paddingLeft: 8 },
  logout: { margin: 16, marginTop: 24 },
});
