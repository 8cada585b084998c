/*
 * Lays out the quick-offer form as a scrolling column of sections above an error line and a
 * publish button. The values, the error and the submission live in `useQuickOffer`; the sections
 * read from that one object and write back through its setters. Pressing the button runs the
 * hook's `submit`, which calls the callback given here only after the service has accepted the
 * offer, so a refused or failed offer leaves the user on the filled form.
 */
import { ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import { ErrorText } from '../../../components/ErrorText';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { MainScreenProps } from '../../../navigation/types';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { HEADER_ORANGE } from '../../../theme/headerStyles';
import { formStyles } from '../planForm/PlanFormSections';
import {
  OfferDetailsSection,
  OfferDirectionSection,
  OfferLocationSection,
  OfferScheduleSection,
  OfferSeatsSection,
  OfferTypeSection,
} from './QuickOfferSections';
import { useQuickOffer } from './useQuickOffer';

/** Publishing a quick ride offer, as a driver with free seats or as a passenger. */
export function QuickOfferScreen({ navigation }: MainScreenProps<'QuickOffer'>) {
  const { t } = useTranslation();
  // Opening a tab by name closes the stacked screens (this one included) and selects it.
  const offer = useQuickOffer(() => navigation.navigate('Home'));

  // With `handled`, a tap on a chip or the button works at once while the keyboard is open,
  // instead of only closing it. The button is disabled while a submission runs.
  return (
    <ScreenContainer heading={t('quickOffer.title')} testID="quick-offer-screen">
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <OfferTypeSection offer={offer} />
        <OfferLocationSection offer={offer} />
        <OfferDirectionSection direction={offer.values.direction} onChange={offer.setDirection} />
        <OfferScheduleSection offer={offer} />
        <OfferSeatsSection offer={offer} />
        <OfferDetailsSection offer={offer} />
        <ErrorText testID="quick-offer-error">{offer.error}</ErrorText>
        <Button
          mode="contained"
          icon="lightning-bolt"
          buttonColor={HEADER_ORANGE}
          textColor={colors.textOnPrimary}
          onPress={() => void offer.submit()}
          loading={offer.submitting}
          disabled={offer.submitting}
          style={formStyles.submit}
          testID="publish-offer"
        >
          {t('quickOffer.create')}
        </Button>
      </ScrollView>
    </ScreenContainer>
  );
}
