import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onChannelStatus, type ChannelStatus } from '../../../api/seatChannel';
import { useTranslation } from '../../../i18n';
import { theme } from '../../../ui/theme';

/** The channel's status while `live` is set: a screen without a journey gets no live updates. */
export function useChannelStatus(live: boolean): ChannelStatus {
  const [status, setStatus] = useState<ChannelStatus>('connecting');
  useEffect(() => (live ? onChannelStatus(setStatus) : undefined), [live]);
  return status;
}

/** A quiet line while the live seat map is down: others' sales may not be drawn yet. */
export function LiveStatusLine({ status }: { status: ChannelStatus }) {
  const { t } = useTranslation();
  if (status !== 'down') return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      role="status"
      style={styles.line}
      testID="seatSelection.notLive"
    >
      <Ionicons name="cloud-offline-outline" size={16} color={theme.colors.textMuted} />
      <Text style={styles.text}>{t('seat_not_live')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    paddingVertical: theme.spacing.xs,
    paddingHorizontal: theme.spacing.sm,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.colors.surface,
  },
  text: { flexShrink: 1, fontSize: theme.fontSize.sm, color: theme.colors.textMuted },
});
