/*
 * Lists the supported languages as a radio group and switches the app's language when a row is
 * pressed. useLanguageChoice supplies the selected code and the handler; the rows, the check mark
 * and the line naming the current language are all derived from that one code, so they cannot
 * disagree. The screen keeps no state of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { RadioRow } from '../../components/RadioRow';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SECTION_HEADING } from '../../components/sectionHeading';
import { getSupportedLanguages, useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { LanguageBadge } from './LanguageBadge';
import { useLanguageChoice } from './useLanguageChoice';

export function LanguageScreen() {
  const { t } = useTranslation();
  const { selected, handleLanguageChange } = useLanguageChoice();
  const languages = getSupportedLanguages();
  // Undefined when no supported language has the selected code; the line below the list then ends
  // after the colon. With "de" selected it finds Deutsch, and the German line reads "Aktuelle
  // Sprache: Deutsch".
  const current = languages.find((language) => language.code === selected);

  return (
    <ScreenContainer
      heading={t('profile.settings.language')}
      style={styles.screen}
      testID="language-screen"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <List.Subheader style={styles.title} {...SECTION_HEADING}>
          {t('language.title')}
        </List.Subheader>
        <View style={styles.section} role="radiogroup" accessibilityLabel={t('language.title')}>
          {languages.map((language, index) => {
            // Drives both the radio state and the check icon. The icon is hidden from screen
            // readers because the radio state already tells them. The English name is left out
            // where it equals the native one, so it is not read twice.
            const checked = language.code === selected;
            return (
              <View key={language.code}>
                {index > 0 ? <Divider /> : null}
                <RadioRow
                  label={language.nativeName}
                  description={language.name === language.nativeName ? undefined : language.name}
                  checked={checked}
                  onPress={() => void handleLanguageChange(language.code)}
                  testID={`language-${language.code}`}
                  left={<LanguageBadge code={language.code} />}
                  right={
                    checked ? (
                      <MaterialCommunityIcons
                        name="check"
                        size={24}
                        color={colors.primary}
                        aria-hidden
                      />
                    ) : null
                  }
                />
              </View>
            );
          })}
        </View>
        <Text style={styles.current} testID="language-current">
          {`${t('language.current')}: ${current?.nativeName ?? ''}`}
        </Text>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surfaceVariant },
  content: { paddingBottom: 32 },
  title: { color: colors.textSecondary },
  section: { backgroundColor: colors.surface },
  current: { textAlign: 'center', marginTop: 16, color: colors.textSecondary },
});
