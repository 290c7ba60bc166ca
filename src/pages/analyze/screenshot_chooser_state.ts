import { ScreenState } from '@/design/screen_state';
import type { ImagePickerService, ToastService } from '@/services/types';

export interface ScreenshotChooserDeps {
  imagePicker: ImagePickerService;
  toast: ToastService;
  /** Whether the picker opens only in answer to a tap (the web). */
  needsGesture: boolean;
  onPicked: (path: string) => void;
  leave: () => void;
}

/** The way in without an image: the system picker, whose JPEG then goes to the analysis. */
export class ScreenshotChooserState extends ScreenState {
  /** A pick is under way; the web's button shows it. */
  _isPicking = false;

  constructor(private readonly deps: ScreenshotChooserDeps) {
    super();
  }

  /** The phone's picker opens once, when the screen appears. */
  afterFirstFrame(): void {
    if (!this.deps.needsGesture) void this.choose();
  }

  /** Cancelling leaves the screen; after a failure the web keeps its button for another try. */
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
    if (path) {
      this.deps.onPicked(path);
      return;
    }
    if (failed) this.deps.toast.show('Could not open that image', 'toast');
    if (!failed || !this.deps.needsGesture) this.deps.leave();
  }
}
