import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastClearance } from '@/design/toast_clearance';

import type { ToastKind, ToastService } from '@/services/types';

interface ShownToast {
  id: number;
  message: string;
  kind: ToastKind;
}

const DURATION_MS: Record<ToastKind, number> = { toast: 2000, snack: 4000 };
/** Where each kind stands when the screen keeps nothing clear at the bottom. */
const RESTING_BOTTOM: Record<ToastKind, number> = { toast: 64, snack: 0 };
const GAP_ABOVE_CONTROLS = 8;

/** Toasts and snack bars drawn by the app itself (the web has neither). */
export class InAppToast implements ToastService {
  private current: ShownToast | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(message: string, kind: ToastKind = 'toast'): void {
    this.current = { id: this.nextId++, message, kind };
    this.emit();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.current;

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function ToastHost({ toast }: { toast: InAppToast }) {
  const current = useSyncExternalStore(toast.subscribe, toast.snapshot, toast.snapshot);
  const clearance = useSyncExternalStore(toastClearance.subscribe, toastClearance.current, toastClearance.current);
  const insets = useSafeAreaInsets();
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => {
      toast.hide(current.id);
      setTick((tick) => tick + 1);
    }, DURATION_MS[current.kind]);
    return () => clearTimeout(timer);
  }, [current, toast]);
  if (!current) return null;
  const bottom = insets.bottom + (clearance > 0 ? clearance + GAP_ABOVE_CONTROLS : RESTING_BOTTOM[current.kind]);
  return (
    <View pointerEvents="none" style={[styles.wrap, { bottom }]}>
      <View testID={current.kind === 'snack' ? 'snack-bar' : 'toast'} style={current.kind === 'snack' ? styles.snack : styles.toast}>
        <Text accessibilityLiveRegion="polite" style={styles.text}>
          {current.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  toast: { backgroundColor: '#000', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, borderWidth: 1, borderColor: '#333' },
  snack: { alignSelf: 'stretch', backgroundColor: '#323232', paddingHorizontal: 24, paddingVertical: 14, margin: 8, borderRadius: 4 },
  text: { color: '#fff', fontSize: 14 },
});
