import { ScreenState } from '@/design/screen_state';
import type { ImagePickerService, ToastService } from '@/services/types';

export const PICK_FAILED_TEXT = 'Could not open that image';

export interface ScreenshotChooserDeps {
  imagePicker: ImagePickerService;
  toast: ToastService;
  /** Whether the picker opens only in answer to a tap (the web). */
  needsGesture: boolean;
  /** Whether the phone's picker opens by itself when the chooser appears. */
  openPicker: boolean;
  onPicked: (path: string) => void;
}

/** The caller of the analysis: the system picker, whose JPEG then goes to the analysis. */
export class ScreenshotChooserState extends ScreenState {
  /** A pick is under way; the button shows it. */
  _isPicking = false;

  constructor(private readonly deps: ScreenshotChooserDeps) {
    super();
  }

  /** The phone's picker opens once, when the chooser appears for a new choice. */
  afterFirstFrame(): void {
    if (!this.deps.needsGesture && this.deps.openPicker) void this.choose();
  }

  /** Cancelling keeps the chooser, so the user may pick again or go back. */
  async choose(): Promise<void> {
    if (this._isPicking) return;
    this.setState(() => {
      this._isPicking = true;
    });
    let path: string | null = null;
    let failed = false;
    try {
      path = await this.deps.imagePicker.pickImageAsJpeg();
    } catch (error) {
      failed = true;
      console.log('could not pick an image:', error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._isPicking = false;
    });
    if (path) this.deps.onPicked(path);
    else if (failed) this.deps.toast.show(PICK_FAILED_TEXT, 'toast');
  }
}
