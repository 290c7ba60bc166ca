import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { Linking, Platform, Share } from 'react-native';

import type {
  ClipboardService,
  FileReaderService,
  HapticsService,
  IconBadgeService,
  ShareOutcome,
  ShareService,
  TrackingPermissionService,
  UrlLauncherService,
} from '@/services/types';

export class WebIconBadge implements IconBadgeService {
  async clear(): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { clearAppBadge?: () => Promise<void> });
    await nav?.clearAppBadge?.().catch(() => undefined);
  }
}

/** Neither Android nor the web has a tracking permission: completes at once. */
export class NoTrackingPermission implements TrackingPermissionService {
  async request(): Promise<void> {}
}

export class SystemClipboard implements ClipboardService {
  lastText: string | null = null;

  async setString(text: string): Promise<void> {
    this.lastText = text;
    await Clipboard.setStringAsync(text);
  }
}

export class SystemHaptics implements HapticsService {
  async light(): Promise<void> {
    try {
      await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    } catch {
      // Devices without a vibrator give no feedback.
    }
  }
}

export class SystemUrlLauncher implements UrlLauncherService {
  async openUrl(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.log(`could not open ${url}`, error);
      return false;
    }
  }
}

export class SystemShare implements ShareService {
  async shareText(message: string): Promise<ShareOutcome> {
    if (Platform.OS === 'web') {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      if (nav?.share) {
        return nav.share({ text: message }).then(
          () => 'shared' as const,
          () => 'dismissed' as const,
        );
      }
      await Clipboard.setStringAsync(message);
      return 'copied';
    }
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}

/** On the web a picked image is a blob: or http: URL, read with the browser's fetch. */
export class WebFileReader implements FileReaderService {
  async readBytes(path: string): Promise<Uint8Array> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read ${path}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
