import { AppViewModel, needsUpdate } from './app_view_model';
import { showUpdateDialog } from './update_dialog';

/** Asks the server for a newer version and, when one is offered, shows the update dialog. */
export async function checkAndOfferUpdate(): Promise<void> {
  const model = new AppViewModel();
  try {
    const info = await model.checkUpdate();
    if (needsUpdate(info)) void showUpdateDialog(info?.url ?? '', false);
  } finally {
    model.dispose();
  }
}
