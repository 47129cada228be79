import { Platform } from 'react-native';

/**
 * A station card's `data-station` attribute on the web, where the saved home's copy finds the station of a card
 * tapped before the app is ready; nothing on Android. (React Native's types do not know `dataSet`.)
 */
export function stationData(id: string): object {
  return Platform.OS === 'web' ? { dataSet: { station: id } } : {};
}
