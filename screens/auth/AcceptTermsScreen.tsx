import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ErrorText } from '../../components/ErrorText';
import { FullScreenLoader } from '../../components/FullScreenLoader';
import { openLegalPage } from '../../components/openLegalPage';
import { SCREEN_HEADING } from '../../components/screenHeading';
import { TERMS_ACCEPTANCE_ADDRESS } from '../../navigation/linking';
import { useViewOutsideGraphs } from '../../navigation/useViewOutsideGraphs';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { AuthCard } from './AuthCard';
import { ConsentCheckbox } from './ConsentCheckbox';
import { useAcceptTerms } from './useAcceptTerms';

/** Shown alone while the signed-in user has not accepted the terms and the privacy policy. */
export function AcceptTermsScreen() {
  const { t } = useTranslation();
  const consent = useAcceptTerms();
  useViewOutsideGraphs(TERMS_ACCEPTANCE_ADDRESS, t('consent.pageTitle'));
  const consentSentence = `${t('consent.acceptPrefix')} ${t('consent.terms')} ${t('consent.and')} ${t('consent.privacyPolicy')}`;

  if (consent.checking) return <FullScreenLoader label={t('common.loading')} />;

  return (
    <AuthCard testID="accept-terms-screen">
      <Card.Content>
        <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
          {t('consent.pageTitle')}
        </Text>
        <Text style={styles.description}>{t('consent.pageDescription')}</Text>
        <Button
          mode="outlined"
          icon={({ size, color }) => (
            <MaterialCommunityIcons
              name="file-document-outline"
              size={size}
              color={color}
              aria-hidden
            />
          )}
          onPress={() => openLegalPage('terms')}
          style={styles.documentButton}
          textColor={colors.primary}
        >
          {t('consent.terms')}
        </Button>
        <Button
          mode="outlined"
          icon={({ size, color }) => (
            <MaterialCommunityIcons
              name="shield-lock-outline"
              size={size}
              color={color}
              aria-hidden
            />
          )}
          onPress={() => openLegalPage('privacy')}
          style={styles.documentButton}
          textColor={colors.primary}
        >
          {t('consent.privacyPolicy')}
        </Button>
        <ErrorText>{consent.error}</ErrorText>
        <View style={styles.consentRow}>
          <ConsentCheckbox
            checked={consent.accepted}
            onToggle={consent.toggleAccepted}
            label={consentSentence}
            testID="consent-checkbox"
          />
          {/* The names look like links but open nothing: the buttons above open the pages. */}
          <Text style={styles.consentText} testID="consent-sentence">
            {t('consent.acceptPrefix')} <Text style={styles.link}>{t('consent.terms')}</Text>{' '}
            {t('consent.and')} <Text style={styles.link}>{t('consent.privacyPolicy')}</Text>
          </Text>
        </View>
        <Button
          mode="contained"
          onPress={() => void consent.handleAccept()}
          loading={consent.loading}
          disabled={!consent.accepted || consent.loading}
          buttonColor={colors.primary}
          style={styles.acceptButton}
        >
          {t('consent.acceptButton')}
        </Button>
        <Button mode="text" onPress={consent.logout} textColor={colors.textMuted}>
          {t('auth.logout')}
        </Button>
      </Card.Content>
    </AuthCard>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 12 },
  description: { textAlign: 'center', marginBottom: 16, color: colors.textSecondary },
  documentButton: { borderColor: colors.primary, marginBottom: 8 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  consentText: { flex: 1, color: colors.text },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  acceptButton: { marginTop: 8, marginBottom: 8 },
});
