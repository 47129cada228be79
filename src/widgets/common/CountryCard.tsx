import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from './icons';
import { useOpen } from '../../ui/navigation/open';
import { S } from '../../l10n/strings';
import { Country } from '../../models/country';
import { geo } from '../../services/geo';
import { AppText } from './AppText';
import { AppColors } from './colors';

export interface CountryCardProps {
  country: Country;
  /** The user has listened to a station of this country. */
  heard: boolean;
  large?: boolean;
  /** Sizes the card within its grid cell. */
  style?: StyleProp<ViewStyle>;
}

/** A country with its flag and station count; a tap opens the country page. */
export function CountryCard({ country, heard, large = false, style }: CountryCardProps) {
  const open = useOpen();
  const name = geo.countryName(country);
  const count = S.current.common.stationCount(country.stationCount);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open.openCountry(country)}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {/* Named by its texts; the flag and the check only repeat them. */}
      <AppText size={large ? 32 : 26} aria-hidden>
        {Country.flag(country)}
      </AppText>
      <View style={styles.column}>
        <AppText size={13.5} weight="semiBold" numberOfLines={1}>
          {name}
        </AppText>
        <AppText size={11.5} color={AppColors.muted} numberOfLines={1}>
          {count}
        </AppText>
      </View>
      {heard && <MaterialIcons name="verified" size={18} color={AppColors.green} testID="country-heard" aria-hidden />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  column: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.85 },
});
