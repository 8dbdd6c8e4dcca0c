/*
 * Shows one announcement as a card that is itself the button: a press anywhere on it opens or
 * closes the text. The open state lives in the card and not in the data, so new data given to a
 * mounted card leaves it as it was. Missing fields turn into empty text, so an incomplete record
 * still draws.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { convertUTCToLocalTime } from '../../format';
import type { AnnouncementRecord } from '../../service/orders';
import { useTextSize } from '../../ui/layout';
import { colors, ink, rf, sizes } from '../../ui/theme';

type Props = {
  data: AnnouncementRecord;
  /** Position in the list; names the card for tests. */
  index?: number;
};

/** One announcement: title and date, with its text shown on a press. */
export function AnnouncementCard({ data, index = 0 }: Props) {
  // Starts closed on each mount; the list's choice of key decides when a card is mounted anew.
  const [collapsed, setCollapsed] = useState(true);
  const testID = `announcement.card.${index}`;
  // Used for the visible title and for the button's accessible name, which keeps the two the same.
  const title = data.title ?? '';
  const titleSize = { fontSize: useTextSize('button', rf(sizes.fontSize12)) };
  const textSize = { fontSize: useTextSize('value', 14) };
  // While collapsed the body is not rendered at all, rather than hidden. A missing or empty date
  // skips the conversion and leaves its place blank.
  return (
    <Pressable
      onPress={() => setCollapsed((value) => !value)}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-expanded={!collapsed}
      testID={testID}
      style={styles.card}
    >
      <View style={styles.header}>
        <Text style={[styles.title, titleSize]}>{title}</Text>
        <Text style={[styles.date, textSize]}>{data.created_at ? convertUTCToLocalTime(data.created_at) : ''}</Text>
      </View>
      {collapsed ? null : (
        <View style={styles.body} testID={`${testID}.body`}>
          <Text style={[styles.text, textSize]}>{data.text ?? ''}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The title takes the width the date leaves over, so the date stays at the end of the row.
 * Elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    padding: 12,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    color: ink.orange,
    fontWeight: 'bold',
    textAlign: 'left',
    marginRight: 8,
  },
  date: {
    color: ink.orange,
    fontWeight: 'bold',
  },
  body: {
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray1,
  },
  text: {
    color: colors.black,
  },
});
