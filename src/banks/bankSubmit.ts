import { AppRouter } from '../app/router';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { showToast } from '../ui/reporting/ToastHelper';

/**
 * The save steps of both account forms: the overlay while `save` runs, its
 * message as a toast (the page stays with its input), or back with true.
 * A save that throws counts as failed with `failText`, and the overlay never
 * outlives the save. `close` closes the saving page itself: a back pressed
 * during the save must not take the page below with it.
 */
export async function submitWithOverlay(
  save: () => Promise<string>,
  failText: string,
  close: (result: boolean) => void = (result) => AppRouter.back(result),
): Promise<void> {
  const loading = LoadingHelper.setup();
  loading.show('提交中...');
  let message: string;
  try {
    message = await save();
  } catch (e) {
    console.debug('account save failed:', e);
    message = failText;
  }
  if (message !== '') {
    showToast(message);
    loading.dismiss();
    return;
  }
  loading.dismiss();
  close(true);
}
