import { useAlertDialog } from '../../components/AlertDialog';
import { useSnackbar } from '../../hooks/useSnackbar';
import type { MainScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';

type Navigation = MainScreenProps<'RateUser' | 'ReportUser'>['navigation'];

/**
 * What a form about a person (a rating, a report) tells its user: a failure in the snackbar, and
 * once it is sent a dialog whose OK leaves the screen (back, else to the tabs).
 */
export function useSentFormFeedback(
  navigation: Navigation,
  sent: { title: string; message: string },
) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const dialog = useAlertDialog();
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs');
  };
  const feedback = {
    notify: snackbar.show,
    succeeded: () => dialog.show({ ...sent, buttons: [{ label: t('common.ok'), onPress: leave }] }),
  };
  return { snackbar, dialog, feedback };
}
