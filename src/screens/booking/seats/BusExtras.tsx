/*
 * Draws what stands above the seat map: a wrapping row of amenity chips, then a fixed legend of
 * the seat states. The raw `features` value goes through amenityCodes, and the shared feature
 * config turns each code that comes back into an icon and a translated label. The legend takes no
 * props and is drawn with or without chips, so a bus with no amenities still gets the key to its
 * map.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../i18n';
import { amenityCodes, featureIcon, featureLabel } from '../../../ui/featureConfig';
import { theme } from '../../../ui/theme';

/** The bus's amenity chips and the seat legend above the map. */
export const BusExtras = memo(function BusExtras({ features }: { features?: unknown }) {
  const { t } = useTranslation();
  // `features` is untyped, so amenityCodes does the reading and the chips work from its list
  // alone. Each code is also its chip's React key, so it must not occur twice. An empty list drops
  // the whole row, not just the chips.
  const codes = amenityCodes(features);
  return (
    <>
      {codes.length > 0 ? (
        <View style={styles.amenities} testID="seatSelection.amenities">
          {codes.map((code) => (
            <View key={code} style={styles.amenity}>
              <Ionicons name={featureIcon(code)} size={14} color={theme.colors.textSub} />
              <Text style={styles.amenityText}>{featureLabel(code, t)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Legend />
    </>
  );
});

/**
 * The cross on the booked swatch is the one SeatCell draws on a taken seat, so a change of icon
 * there belongs here too. The legend is hidden from Android's screen reader because each seat
 * already speaks its own status.
 */
function Legend() {
  const { t } = useTranslation();
  return (
    <View style={styles.legend} importantForAccessibility="no-hide-descendants">
      <View style={styles.legendItem}>
        <View style={[styles.swatch, styles.swatchAvailable]} />
        <Text style={styles.legendText}>{t('seat_legend_available')}</Text>
      </View>
      <View style={styles.legendItem}>
        <View style={[styles.swatch, styles.swatchTaken]}>
          <Ionicons name="close" size={12} color={theme.colors.textMuted} />
        </View>
        <Text style={styles.legendText}>{t('seat_legend_booked')}</Text>
      </View>
      <View style={styles.legendItem}>
        <View style={[styles.swatch, styles.swatchSelected]}>
          <Ionicons name="checkmark" size={12} color={theme.colors.card} />
        </View>
        <Text style={styles.legendText}>{t('seat_legend_selected')}</Text>
      </View>
    </View>
  );
}

/**
 * `swatch` holds the size and border width, and the three state styles add only colours to it.
 */
const styles = StyleSheet.create({
  amenities: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: theme.spacing.sm,
    alignSelf: 'stretch',
  },
  amenity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: theme.radius.full,
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  amenityText: { fontSize: theme.fontSize.xs, fontWeight: '600', color: theme.colors.textSub },
  legend: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: theme.spacing.md,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: {
    width: 20,
    height: 20,
    borderRadius: theme.radius.xs,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchAvailable: { backgroundColor: theme.colors.seatAvail, borderColor: theme.colors.border },
  swatchTaken: {
    backgroundColor: theme.colors.seatTaken,
    borderColor: theme.colors.seatTakenBorder,
  },
  swatchSelected: {
    backgroundColor: theme.colors.seatSelected,
    borderColor: theme.colors.seatSelected,
  },
  legendText: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
});
