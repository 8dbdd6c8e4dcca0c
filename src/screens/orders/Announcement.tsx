import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import type { AnnouncementRecord } from '../../service/orders';
import { EmptyIllustration } from '../../ui/EmptyIllustration';
import { colors, rf, sizes } from '../../ui/theme';

import { AnnouncementCard } from './AnnouncementCard';

type Props = {
  data: AnnouncementRecord[] | undefined;
};

/** The city's announcements; a card's open or closed state belongs to its position. */
export function Announcement({ data }: Props) {
  const { t } = useT();
  if (!data || data.length === 0) {
    return (
      <View style={styles.empty} testID="announcement.empty">
        <EmptyIllustration />
        <Text style={[styles.emptyText, { fontSize: rf(sizes.fontSize18) }]}>{t('ui.empty_data.announcement')}</Text>
      </View>
    );
  }
  return (
    <View testID="announcement.list">
      {data.map((announcement, index) => (
        // Keyed by position on purpose: a refresh keeps each position open or closed.
        <AnnouncementCard key={index} index={index} data={announcement} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    paddingHorizontal: 20,
  },
  emptyText: {
    color: colors.red,
    textAlign: 'center',
    marginTop: 10,
  },
});
