import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { MaskUtils } from '@/core/utils/MaskUtils';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import { useSelectedAccount } from '@/shared/providers/memberDocument';

export type AccountSwitcherProps = {
  /** True when drawn on the dark green balance card. */
  onDark?: boolean;
  /** Writes the numbers as "****9338", as the balance card does while its balance is hidden. */
  isNumberMasked?: boolean;
};

const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

function entryText(account: MemberAccount, isNumberMasked: boolean): string {
  const number = isNumberMasked
    ? MaskUtils.maskAccountNumber(account.accountNumber)
    : account.accountNumber;
  return `${account.displayName} · ${number}`;
}

/** Chooses the account the home, funding and transfer screens act on. */
export function AccountSwitcher({ onDark = false, isNumberMasked = false }: AccountSwitcherProps) {
  const { tokens, colors } = useAppTheme();
  const { text, palette, spacing } = tokens;
  const { accounts, selected, select } = useSelectedAccount();
  const [isOpen, setIsOpen] = useState(false);
  // In a browser, Paper's menu moves the focus to its anchor when it mounts closed: there it mounts at the first open.
  const [hasOpened, setHasOpened] = useState(Platform.OS !== 'web');

  if (accounts.length <= 1) {
    if (selected === null) return null;
    // On a light page the card's faint white would vanish; there it takes the page's small-text colour.
    const color = onDark ? white(0.7) : text.bodySmall.color;
    return <Text style={[text.bodySmall, { color }]}>{selected.displayName}</Text>;
  }

  const choose = (id: string) => {
    setIsOpen(false);
    if (accounts.some((candidate) => candidate.id === id)) select(id);
  };
  const valueColor = onDark ? palette.onPrimary : text.bodySmall.color;
  const current = selected === null ? '' : entryText(selected, isNumberMasked);

  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={current === '' ? 'Choose account' : `Choose account, ${current}`}
      accessibilityState={{ expanded: isOpen }}
      onPress={() => {
        setHasOpened(true);
        setIsOpen(true);
      }}
      style={[styles.anchor, { paddingVertical: spacing.xxs }]}
    >
      <Text numberOfLines={1} style={[text.bodySmall, styles.value, { color: valueColor }]}>
        {current}
      </Text>
      <AppIcon name="menu-down" size={20} color={onDark ? white(0.7) : palette.textSecondary} />
    </Pressable>
  );
  if (!hasOpened) return anchor;

  return (
    <Menu
      visible={isOpen}
      onDismiss={() => setIsOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: colors.primaryContainer }}
      anchor={anchor}
    >
      {/* Paper's menu has no role of its own; its entries are menu items and need a menu around them. */}
      <View role="menu" aria-label="Accounts">
        {accounts.map((account, index) => (
          <Menu.Item
            key={`${index}:${account.id}`}
            title={entryText(account, isNumberMasked)}
            accessibilityLabel={entryText(account, isNumberMasked)}
            onPress={() => choose(account.id)}
            // The menu is green whatever page it opens on, so its entries are white.
            titleStyle={[text.bodySmall, { color: colors.onPrimaryContainer }]}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  value: { flexShrink: 1 },
});
