import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { showSnackbar } from '@/core/widgets/snackbar';
import type { ReceiptData } from '@/features/transactions/domain/ReceiptData';

import { ReceiptShareUtil } from './ReceiptShareUtil';
import type { ReceiptCaptureRef } from './TransferReceiptCard';

export type ReceiptShareOptions = {
  /** Opens the options sheet; completes when it has closed. */
  showShareOptions(
    captureRef: ReceiptCaptureRef,
    data: ReceiptData,
    fileBaseName: string,
  ): Promise<void>;
  /** The sheet; render it once in the screen. */
  sheet: ReactNode;
};

export const SHARE_FAILED = 'Could not share the receipt';

type Request = {
  captureRef: ReceiptCaptureRef;
  data: ReceiptData;
  fileBaseName: string;
  onClosed: () => void;
};

/** The options sheet of a receipt: "Share as image", then "Share as PDF". */
export function useReceiptShareOptions(): ReceiptShareOptions {
  const [request, setRequest] = useState<Request | null>(null);
  const current = useRef<Request | null>(null);

  const close = useCallback(() => {
    const closing = current.current;
    current.current = null;
    setRequest(null);
    closing?.onClosed();
    return closing;
  }, []);

  const showShareOptions = useCallback(
    (captureRef: ReceiptCaptureRef, data: ReceiptData, fileBaseName: string) =>
      new Promise<void>((resolve) => {
        close();
        const next = { captureRef, data, fileBaseName, onClosed: resolve };
        current.current = next;
        setRequest(next);
      }),
    [close],
  );

  // The sheet goes first; the picture is taken of the card behind it.
  const closeThen = (share: (closing: Request) => Promise<void>) => () => {
    const closing = close();
    if (closing === null) return;
    share(closing).catch(() => showSnackbar(SHARE_FAILED));
  };

  const sheet = (
    <ShareSheet
      isVisible={request !== null}
      onDismiss={close}
      onShareImage={closeThen((r) => ReceiptShareUtil.shareAsImage(r.captureRef, r.fileBaseName))}
      onSharePdf={closeThen((r) => ReceiptShareUtil.shareAsPdf(r.data, r.fileBaseName))}
    />
  );
  return { showShareOptions, sheet };
}

type ShareSheetProps = {
  isVisible: boolean;
  onDismiss: () => void;
  onShareImage: () => void;
  onSharePdf: () => void;
};

function ShareSheet({ isVisible, onDismiss, onShareImage, onSharePdf }: ShareSheetProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, radii } = tokens;
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      statusBarTranslucent
      // A browser names the dialog by it.
      aria-label="Share receipt"
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityLabel="Close"
          accessibilityRole="button"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.black, 0.32) }]}
        />
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: palette.surface,
              borderTopLeftRadius: radii.xl,
              borderTopRightRadius: radii.xl,
              paddingTop: spacing.md,
              paddingBottom: spacing.lg + bottom,
            },
          ]}
        >
          <ShareEntry icon="image-outline" label="Share as image" onPress={onShareImage} />
          <ShareEntry icon="file-pdf-box" label="Share as PDF" onPress={onSharePdf} />
        </View>
      </View>
    </Modal>
  );
}

function ShareEntry({
  icon,
  label,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.entry,
        {
          paddingHorizontal: spacing.xl,
          paddingVertical: spacing.lg,
          backgroundColor: pressed ? palette.primaryTint : undefined,
        },
      ]}
    >
      <AppIcon name={icon} size={24} color={palette.primary} />
      <Text style={[text.bodyLarge, { marginLeft: spacing.lg }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
});
