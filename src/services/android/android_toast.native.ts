import { ToastAndroid } from 'react-native';

import { InAppToast } from '@/services/shared/toast';
import type { ToastKind, ToastService } from '@/services/types';

/** The short toast is the system's; the snack bar is drawn by the app (`snack` holds it for the overlay). */
export class AndroidToast implements ToastService {
  constructor(readonly snack: InAppToast = new InAppToast()) {}

  show(message: string, kind: ToastKind = 'toast'): void {
    if (kind === 'snack') this.snack.show(message, 'snack');
    else ToastAndroid.show(message, ToastAndroid.SHORT);
  }
}
