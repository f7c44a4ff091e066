import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';
import { AppScreen } from '@/core/widgets/AppScreen';

import { type NotificationJson, isUnread } from '../domain/NotificationsRepository';
import { useNotifications } from './useNotifications';

/** The member's latest notifications; opening one marks it read and shows what it is about. */
export function NotificationsScreen() {
  const { list, open } = useNotifications();
  const hasEntries = (list.data?.length ?? 0) > 0;

  return (
    <AppScreen
      title="Notifications"
      query={list}
      isEmpty={(notifications: readonly NotificationJson[]) => notifications.length === 0}
      emptyText="No notifications yet"
      onRefresh={hasEntries ? true : undefined}
      testID="notifications-list"
    >
      {(notifications: readonly NotificationJson[]) => (
        <View style={styles.list}>
          {notifications.map((notification, index) => (
            <NotificationRow
              key={`${index}:${notification.id ?? ''}`}
              notification={notification}
              onPress={() => void open(notification)}
            />
          ))}
        </View>
      )}
    </AppScreen>
  );
}

function NotificationRow({
  notification,
  onPress,
}: {
  notification: NotificationJson;
  onPress: () => void;
}) {
  const { tokens, colors } = useAppTheme();
  const { palette, spacing, text, radii } = tokens;
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  const unread = isUnread(notification);
  return (
    <TouchableRipple
      accessibilityRole="button"
      // No label of its own: named by the texts it shows (and the dot's "Unread"), so that what a
      // member reads is what voice control answers to.
      onPress={onPress}
      borderless
      style={[
        styles.row,
        {
          borderRadius: radii.md,
          padding: spacing.lg,
          // The tint the theme's container colour gives, or its primary colour when it has none.
          backgroundColor: unread
            ? withAlpha(colors.primaryContainer || colors.primary, 0.2)
            : 'transparent',
        },
      ]}
    >
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text style={text.titleSmall}>{title}</Text>
          {/* On the tint the secondary grey is too faint to read. */}
          <Text
            style={[
              text.bodyMedium,
              {
                marginTop: spacing.xs,
                color: unread ? palette.textPrimary : palette.textSecondary,
              },
            ]}
          >
            {body}
          </Text>
        </View>
        {unread && (
          <View
            testID="unread-dot"
            accessibilityRole="image"
            accessibilityLabel="Unread"
            style={[styles.dot, { backgroundColor: palette.primary, marginLeft: spacing.md }]}
          />
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  // Room for a title and two lines of text.
  row: { minHeight: 88, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
