import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RadioStation } from '../models/radio_station';
import { RadioApiService } from '../services/radio_api_service';
import { useSharedServices } from '../services/shared_services';
import { useListenable } from '../services/use_listenable';
import { useAppTheme } from '../theme/theme_context';
import type { RootStackParamList } from './routes';

/** First screen until the home screen exists: a few top stations with play, pause and stop. */
export function PlaceholderScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { audioPlayerService } = useSharedServices();
  const player = useListenable(audioPlayerService);
  const theme = useAppTheme();
  const [stations, setStations] = useState<RadioStation[]>([]);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    new RadioApiService()
      .getTopVoted()
      .then((list) => alive && setStations(list))
      .catch((e: unknown) => alive && setError(String(e)));
    return () => {
      alive = false;
    };
  }, []);

  const textColor = { color: theme.colorScheme.onSurface };
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="placeholder-screen">
      <Text style={[styles.title, textColor]}>Skyvane</Text>
      <View style={styles.row}>
        <Button label="Settings" testID="open-settings" onPress={() => navigation.navigate('Settings')} />
        <Button label={player.isPlaying ? 'Pause' : 'Play'} testID="placeholder-toggle" onPress={() => void player.togglePlayPause()} />
        <Button label="Stop" testID="placeholder-stop" onPress={() => void player.stop()} />
      </View>
      <Text style={textColor} testID="placeholder-now-playing">
        {player.currentStation ? `${player.isLoading ? '…' : player.isPlaying ? '▶' : '⏸'} ${player.currentStation.name}` : '—'}
      </Text>
      {error && <Text style={textColor}>{error}</Text>}
      <FlatList
        data={stations}
        keyExtractor={(s) => s.stationuuid}
        renderItem={({ item }) => (
          <Pressable
            testID={`placeholder-station-${item.stationuuid}`}
            onPress={() => void player.playStation(item)}
            style={styles.station}
          >
            <Text style={textColor}>{item.name}</Text>
            <Text style={[styles.meta, textColor]}>{`${item.country} · ${item.genre}`}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

function Button({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.button, { backgroundColor: theme.primaryColor }]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  title: { fontSize: 28, fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  buttonText: { color: 'white', fontWeight: '600' },
  station: { paddingVertical: 10 },
  meta: { opacity: 0.7, fontSize: 12 },
});
